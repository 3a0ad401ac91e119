import { cn } from '@/shared/cn';
import { touchFloor } from '@/shared/ui/touchTarget';

export const ALL_CATEGORIES_LABEL = 'همه';

interface CategoryChipsProps {
  categories: readonly string[];
  /** null: "همه". */
  selected: string | null;
  onSelect: (category: string | null) => void;
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      className={cn(
        `${touchFloor} shrink-0 rounded-full px-5 text-base font-medium whitespace-nowrap outline-none focus-visible:ring-[3px] focus-visible:ring-ring`,
        selected ? 'bg-primary text-primary-foreground' : 'bg-muted text-muted-foreground hover:bg-accent',
      )}
    >
      {label}
    </button>
  );
}

export function CategoryChips({ categories, selected, onSelect }: CategoryChipsProps) {
  return (
    <div role="group" aria-label="دسته‌بندی" className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1">
      <Chip label={ALL_CATEGORIES_LABEL} selected={selected === null} onPress={() => onSelect(null)} />
      {categories.map((category) => (
        <Chip
          key={category}
          label={category}
          selected={selected === category}
          onPress={() => onSelect(category)}
        />
      ))}
    </div>
  );
}
