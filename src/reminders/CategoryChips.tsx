import { cn } from '@/shared/cn';
import { ScrollRow } from '@/shared/ui/ScrollRow';
import { TODO_CATEGORIES, todoCategoryLabels, type TodoCategory } from './todo';
import { touchFloor } from '@/shared/ui/touchTarget';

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
      <ScrollRow role="group" aria-labelledby="reminder-category-caption" bleed className="py-1">
        {choices.map((choice, index) => {
          const selected = choice.value === category;
          return (
            <button
              key={choice.value}
              type="button"
              aria-pressed={selected}
              onClick={() => onSelect(choice.value)}
              className={cn(
                `${touchFloor} shrink-0 rounded-full border-2 px-4 text-base font-semibold whitespace-nowrap outline-none`,
                'focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-offset-2',
                selected
                  ? 'border-primary bg-primary text-primary-foreground shadow-md'
                  : tints[index % tints.length],
              )}
            >
              {choice.label}
            </button>
          );
        })}
      </ScrollRow>
    </div>
  );
}
