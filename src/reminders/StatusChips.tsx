/*
 * Draws a row of status chips in a scrolling line, coloured by tone; the caller owns the selected
 * value and gets the new one through onSelect.
 */
import { cn } from '@/shared/cn';
import { ChipGroup } from '@/shared/ui/ChipGroup';
import { ScrollRow } from '@/shared/ui/ScrollRow';
import type { TodoTone } from './todo';
import { toneChipClassName } from './todoTones';

/**
 * Value carries the caller's own union of strings from the options to onSelect, so the handler
 * needs no cast.
 */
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
    <ChipGroup
      aria-label={label}
      row={ScrollRow}
      bleed
      className="py-1"
      choices={options}
      selected={selected}
      onSelect={onSelect}
      chipClassName={(option, pressed) => {
        // Each tone supplies two looks, and only the pressed chip adds the shadow.
        const tone = toneChipClassName[option.tone];
        return cn('px-3 transition-colors', pressed ? cn(tone.selected, 'shadow-md') : tone.idle);
      }}
    />
  );
}
