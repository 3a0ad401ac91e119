/*
 * Draws the switch between upcoming and past reminders; the selected tab lives with the caller,
 * which hears of a choice through onChange.
 */
import { cn } from '@/shared/cn';
import { ChipGroup } from '@/shared/ui/ChipGroup';
import type { ReminderTab } from './reminderListView';

/**
 * Outside the component, so each render passes the same array. The type rejects a value that is
 * not a ReminderTab.
 */
const tabs: Array<{ value: ReminderTab; label: string }> = [
  { value: 'upcoming', label: 'آینده' },
  { value: 'past', label: 'رویدادهای گذشته' },
];

export function ReminderTabs({ tab, onChange }: { tab: ReminderTab; onChange: (tab: ReminderTab) => void }) {
  return (
    <ChipGroup
      aria-label="نوع فهرست"
      look="tile"
      className="grid grid-cols-2 gap-1 rounded-2xl bg-muted p-1"
      choices={tabs}
      selected={tab}
      onSelect={onChange}
      chipClassName={(_entry, pressed) =>
        cn(
          'rounded-xl px-2 text-base font-bold transition-colors',
          pressed
            ? 'bg-background text-foreground shadow-md ring-1 ring-border dark:bg-accent dark:text-accent-foreground'
            : 'text-muted-foreground hover:text-foreground',
        )
      }
    />
  );
}
