/*
 * Draws a row of category chips with one extra chip for all categories in front. The parent holds
 * the selection: its null goes in as the empty value, and a press on that chip hands null back.
 */
import { ChipGroup } from '@/shared/ui/ChipGroup';

export const ALL_CATEGORIES_LABEL = 'همه';

// Categories are never empty (see eventCategories), so the empty value can stand for "همه".
const ALL = '';

interface CategoryChipsProps {
  categories: readonly string[];
  /** null: "همه". */
  selected: string | null;
  onSelect: (category: string | null) => void;
}

export function CategoryChips({ categories, selected, onSelect }: CategoryChipsProps) {
  // The empty value comes first, so two categories give three chips. The values must differ from
  // one another, since the pressed one is told by its value.
  const choices = [
    { value: ALL, label: ALL_CATEGORIES_LABEL },
    ...categories.map((category) => ({ value: category, label: category })),
  ];
  return (
    <ChipGroup
      aria-label="دسته‌بندی"
      look="filled"
      className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1"
      choices={choices}
      selected={selected ?? ALL}
      onSelect={(value) => onSelect(value === ALL ? null : value)}
      chipClassName={(_choice, pressed) =>
        pressed ? 'bg-primary text-primary-foreground' : 'bg-muted text-muted-foreground hover:bg-accent'
      }
    />
  );
}
