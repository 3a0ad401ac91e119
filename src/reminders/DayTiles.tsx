import { ArrowRight } from 'lucide-react';
import { cn } from '@/shared/cn';
import type { ReminderCalendarHeader } from './reminderCalendar';
import type { DayFilter } from './reminderListView';
import { ChipGroup } from '@/shared/ui/ChipGroup';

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
      <ChipGroup
        // The section already names the tiles ("روز"): they take no group of their own.
        role="none"
        look="tile"
        className="grid grid-cols-3 gap-2"
        choices={tiles}
        selected={day}
        onSelect={(tile) => onSelect(tile === day ? 'all' : tile)}
        chipClassName={(_tile, pressed) =>
          cn(
            // Label and day side by side keep the tiles low; at the largest size they stack again.
            'flex items-center justify-center gap-2 rounded-2xl border-2 px-1 py-1',
            'large-text:flex-col large-text:gap-0',
            'transition-colors focus-visible:ring-offset-2',
            pressed
              ? 'border-primary bg-primary text-primary-foreground shadow-md'
              : 'border-border bg-card text-card-foreground hover:bg-accent',
          )
        }
        renderChoice={(tile) => (
          <>
            <span className="text-base font-bold">{tile.label}</span>
            {tile.mark !== null ? (
              <span className="text-xl leading-none font-extrabold">{tile.mark}</span>
            ) : (
              // Points onward, to the end of the reading line, in either direction.
              <ArrowRight aria-hidden="true" className="size-6 rtl:-scale-x-100" />
            )}
          </>
        )}
      />
    </section>
  );
}
