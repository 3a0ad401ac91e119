/*
 * Draws the captioned row of category chips and keeps no selection of its own: the caller passes
 * the chosen category in and hears of a tap through `onSelect`. The choices and the tints are
 * module constants, so they keep their identity from one render to the next.
 */
import { cn } from '@/shared/cn';
import { ChipGroup } from '@/shared/ui/ChipGroup';
import { ScrollRow } from '@/shared/ui/ScrollRow';
import { TODO_CATEGORIES, todoCategoryLabels, type TodoCategory } from './todo';

type CategoryChoice = 'all' | TodoCategory;

// Unselected chips take these tints in turn, so neighbours are easy to tell apart.
const tints = [
  'border-sky-300 bg-sky-50 text-sky-900 dark:border-sky-800 dark:bg-sky-950 dark:text-sky-100',
  'border-teal-300 bg-teal-50 text-teal-900 dark:border-teal-800 dark:bg-teal-950 dark:text-teal-100',
  'border-amber-300 bg-amber-50 text-amber-900 dark:border-amber-800 dark:bg-amber-950 dark:text-amber-100',
];

const choices: Array<{ value: CategoryChoice; label: string }> = [
  { value: 'all', label: 'همه' },
  ...TODO_CATEGORIES.map((category) => ({ value: category, label: todoCategoryLabels[category] })),
];

/**
 * The pressed chip takes the primary colours, another one the tint of its place modulo 3: places
 * 0, 1 and 2 get sky, teal and amber, and place 3 is sky again.
 */
export function CategoryChips({
  category,
  onSelect,
}: {
  category: CategoryChoice;
  onSelect: (category: CategoryChoice) => void;
}) {
  return (
    <div className="flex flex-col gap-1">
      <p id="reminder-category-caption" className="text-base font-bold">
        دسته‌بندی موضوعی:
      </p>
      <ChipGroup
        aria-labelledby="reminder-category-caption"
        row={ScrollRow}
        bleed
        className="py-1"
        choices={choices}
        selected={category}
        onSelect={onSelect}
        chipClassName={(_choice, pressed, index) =>
          cn(
            'px-4',
            pressed
              ? 'border-primary bg-primary text-primary-foreground shadow-md'
              : tints[index % tints.length],
          )
        }
      />
    </div>
  );
}
