import { cn } from '@/shared/cn';
import { ScrollRow } from '@/shared/ui/ScrollRow';
import type { TodoTone } from './todo';
import { toneChipClassName } from './todoTones';
import { touchFloor } from '@/shared/ui/touchTarget';

export interface StatusChipOption<Value extends string> {
  value: Value;
  label: string;
  tone: TodoTone;
}

interface StatusChipsProps<Value extends string> {
  label: string;
  options: ReadonlyArray<StatusChipOption<Value>>;
  selected: Value;
  onSelect: (value: Value) => void;
}

/** Exactly one chip is selected; each takes the tone of its status. One row, so the list stays in sight. */
export function StatusChips<Value extends string>({
  label,
  options,
  selected,
  onSelect,
}: StatusChipsProps<Value>) {
  return (
    <ScrollRow role="group" aria-label={label} bleed className="py-1">
      {options.map((option) => {
        const isSelected = option.value === selected;
        const tone = toneChipClassName[option.tone];
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={isSelected}
            onClick={() => onSelect(option.value)}
            className={cn(
              `${touchFloor} shrink-0 rounded-full border-2 px-3 text-base font-semibold whitespace-nowrap`,
              'transition-colors outline-none',
              'focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-offset-2',
              isSelected ? cn(tone.selected, 'shadow-md') : tone.idle,
            )}
          >
            {option.label}
          </button>
        );
      })}
    </ScrollRow>
  );
}
