import { ArrowRight } from 'lucide-react';
import { cn } from '@/shared/cn';
import type { ReminderCalendarHeader } from './reminderCalendar';
import type { DayFilter } from './reminderListView';
import { touchFloor } from '@/shared/ui/touchTarget';

type DayTile = Exclude<DayFilter, 'all'>;

interface DayTilesProps {
  day: DayFilter;
  calendar: ReminderCalendarHeader;
  /** Tapping the selected tile again clears the day filter. */
  onSelect: (day: DayFilter) => void;
}

export function DayTiles({ day, calendar, onSelect }: DayTilesProps) {
  const tiles: Array<{ value: DayTile; label: string; mark: string | null }> = [
    { value: 'today', label: 'امروز', mark: calendar.today },
    { value: 'tomorrow', label: 'فردا', mark: calendar.tomorrow },
    { value: 'upcoming', label: 'آینده', mark: null },
  ];
  return (
    <section aria-label="روز" className="flex flex-col gap-2">
      <h2 className="text-lg font-bold" data-slot="month-header">
        {calendar.month}
      </h2>
      <div className="grid grid-cols-3 gap-2">
        {tiles.map((tile) => {
          const selected = tile.value === day;
          return (
            <button
              key={tile.value}
              type="button"
              aria-pressed={selected}
              onClick={() => onSelect(selected ? 'all' : tile.value)}
              className={cn(
                // Label and day side by side keep the tiles low; at the largest size they stack again.
                `flex ${touchFloor} items-center justify-center gap-2 rounded-2xl border-2 px-1 py-1`,
                'large-text:flex-col large-text:gap-0',
                'transition-colors outline-none focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-offset-2',
                selected
                  ? 'border-primary bg-primary text-primary-foreground shadow-md'
                  : 'border-border bg-card text-card-foreground hover:bg-accent',
              )}
            >
              <span className="text-base font-bold">{tile.label}</span>
              {tile.mark !== null ? (
                <span className="text-xl leading-none font-extrabold">{tile.mark}</span>
              ) : (
                // Points onward, to the end of the reading line, in either direction.
                <ArrowRight aria-hidden="true" className="size-6 rtl:-scale-x-100" />
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}
