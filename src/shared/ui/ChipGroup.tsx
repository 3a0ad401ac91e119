import type { ComponentProps } from 'react';
import { cn } from '../cn';
import { ScrollRow } from './ScrollRow';
import { touchFloor } from './touchTarget';

export interface ChipChoice<Value extends string> {
  value: Value;
  label: string;
}

/** One sideways row of chips of which exactly one is pressed; `chipClassName` gives each chip its colours. */
export function ChipGroup<Value extends string, Choice extends ChipChoice<Value>>({
  choices,
  selected,
  onSelect,
  chipClassName,
  ...row
}: Omit<ComponentProps<typeof ScrollRow>, 'children' | 'onSelect'> & {
  choices: readonly Choice[];
  selected: Value;
  onSelect: (value: Value) => void;
  chipClassName: (choice: Choice, pressed: boolean, index: number) => string;
}) {
  return (
    <ScrollRow role="group" {...row}>
      {choices.map((choice, index) => {
        const pressed = choice.value === selected;
        return (
          <button
            key={choice.value}
            type="button"
            aria-pressed={pressed}
            onClick={() => onSelect(choice.value)}
            className={cn(
              `${touchFloor} shrink-0 rounded-full border-2 text-base font-semibold whitespace-nowrap outline-none`,
              'focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-offset-2',
              chipClassName(choice, pressed, index),
            )}
          >
            {choice.label}
          </button>
        );
      })}
    </ScrollRow>
  );
}
