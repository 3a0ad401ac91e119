import { cn } from '@/shared/cn';
import type { ReminderTab } from './reminderListView';
import { touchFloor } from '@/shared/ui/touchTarget';

const tabs: Array<{ value: ReminderTab; label: string }> = [
  { value: 'upcoming', label: 'آینده' },
  { value: 'past', label: 'رویدادهای گذشته' },
];

export function ReminderTabs({ tab, onChange }: { tab: ReminderTab; onChange: (tab: ReminderTab) => void }) {
  return (
    <div className="grid grid-cols-2 gap-1 rounded-2xl bg-muted p-1" role="group" aria-label="نوع فهرست">
      {tabs.map((entry) => {
        const selected = entry.value === tab;
        return (
          <button
            key={entry.value}
            type="button"
            aria-pressed={selected}
            onClick={() => onChange(entry.value)}
            className={cn(
              `${touchFloor} rounded-xl px-2 text-base font-bold transition-colors outline-none`,
              'focus-visible:ring-[3px] focus-visible:ring-ring',
              selected
                ? 'bg-background text-foreground shadow-md ring-1 ring-border dark:bg-accent dark:text-accent-foreground'
                : 'text-muted-foreground hover:text-foreground',
            )}
          >
            {entry.label}
          </button>
        );
      })}
    </div>
  );
}
