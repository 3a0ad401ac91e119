import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { cn } from '../cn';
import type { ScrollRow } from './ScrollRow';
import { touchFloor } from './touchTarget';

export interface ChipChoice<Value extends string> {
  value: Value;
  label: string;
}

/**
 * `outlined`: framed round chips. `filled`: round chips without a frame, for the filters above a list.
 * `tile`: cells of the caller's grid, shaped by `chipClassName` alone.
 */
export type ChipLook = 'outlined' | 'filled' | 'tile';

const looks: Record<ChipLook, string> = {
  outlined:
    'shrink-0 rounded-full border-2 text-base font-semibold whitespace-nowrap focus-visible:ring-offset-2',
  filled: 'shrink-0 rounded-full px-5 text-base font-medium whitespace-nowrap',
  tile: '',
};

type RowProps = ComponentProps<typeof ScrollRow>;

// A bare box laid out by `className`; it runs only as wide as the page, so `bleed` means nothing to it.
function PlainRow({ bleed: _bleed, ...props }: RowProps) {
  return <div {...props} />;
}

/**
 * One set of toggle buttons of which at most one is pressed; `chipClassName` gives each chip its colours.
 * The chips sit in a bare box unless `row` is `ScrollRow`, whose row shows when more of it lies past its end
 * (passed in rather than imported here, so screens without it do not load it).
 */
export function ChipGroup<Value extends string, Choice extends ChipChoice<Value>>({
  choices,
  selected,
  onSelect,
  chipClassName,
  look = 'outlined',
  row: Row = PlainRow,
  renderChoice = (choice) => choice.label,
  ...box
}: Omit<RowProps, 'children' | 'onSelect'> & {
  choices: readonly Choice[];
  selected: Value;
  onSelect: (value: Value) => void;
  chipClassName: (choice: Choice, pressed: boolean, index: number) => string;
  look?: ChipLook;
  row?: ComponentType<RowProps>;
  /** What a chip shows; its label by default. */
  renderChoice?: (choice: Choice) => ReactNode;
}) {
  const chips = choices.map((choice, index) => {
    const pressed = choice.value === selected;
    return (
      <button
        key={choice.value}
        type="button"
        aria-pressed={pressed}
        onClick={() => onSelect(choice.value)}
        className={cn(
          `${touchFloor} outline-none focus-visible:ring-[3px] focus-visible:ring-ring`,
          looks[look],
          chipClassName(choice, pressed, index),
        )}
      >
        {renderChoice(choice)}
      </button>
    );
  });
  return (
    <Row role="group" {...box}>
      {chips}
    </Row>
  );
}
