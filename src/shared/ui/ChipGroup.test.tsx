/*
 * Renders the chip group through a small stateful wrapper and checks the same behaviour for three
 * pairings of row and look. Each case reads the accessible group name, the chip texts and the
 * pressed state, then moves the selection once by pointer and once by keyboard. The wrapper feeds
 * each choice back as `selected` and also reports it to a spy, so both the redraw and the callback
 * can be observed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChipGroup, type ChipLook } from './ChipGroup';
import { ScrollRow } from './ScrollRow';

const choices = [
  { value: 'tea', label: 'چای', mark: '۱' },
  { value: 'milk', label: 'شیر', mark: '۲' },
] as const;

type Drink = (typeof choices)[number]['value'];

function Drinks({
  row,
  look,
  onSelect,
}: {
  row: 'scroll' | 'plain';
  look: ChipLook;
  onSelect: (value: Drink) => void;
}) {
  // The group holds no selection of its own: without this state a tap would reach `onSelect` but
  // `aria-pressed` would stay on the first chip.
  const [selected, setSelected] = useState<Drink>('tea');
  return (
    <ChipGroup
      aria-label="نوشیدنی"
      row={row === 'scroll' ? ScrollRow : undefined}
      look={look}
      choices={choices}
      selected={selected}
      onSelect={(value) => {
        setSelected(value);
        onSelect(value);
      }}
      chipClassName={(_choice, pressed) => (pressed ? 'bg-primary' : 'bg-muted')}
      renderChoice={look === 'tile' ? (choice) => `${choice.label} ${choice.mark}` : undefined}
    />
  );
}

describe('ChipGroup', () => {
  // Only the tile case passes `renderChoice`, so its chips read label plus mark, "چای ۱", while
  // the other two show the bare label.
  it.each([
    ['scroll', 'outlined', ['چای', 'شیر']],
    ['plain', 'filled', ['چای', 'شیر']],
    ['plain', 'tile', ['چای ۱', 'شیر ۲']],
  ] as const)(
    'a %s row of %s chips: one pressed, moved by a tap or the keyboard',
    async (row, look, names) => {
      const onSelect = vi.fn();
      const { container } = render(<Drinks row={row} look={look} onSelect={onSelect} />);
      const buttons = screen.getAllByRole('button');
      expect(screen.getByRole('group', { name: 'نوشیدنی' })).toContainElement(buttons[0]!);
      expect(buttons.map((button) => button.textContent)).toEqual(names);
      expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
      expect(buttons[0]).toHaveClass('min-h-[max(3rem,48px)]', 'bg-primary');
      // Only the scrolling row is wrapped to show when more of it lies past its end.
      expect(container.querySelector('[data-slot="scroll-row"]') !== null).toBe(row === 'scroll');

      await userEvent.click(buttons[1]!);
      expect(onSelect).toHaveBeenLastCalledWith('milk');
      expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual(['false', 'true']);

      // From the second chip, Shift+Tab steps back to the first, and Enter on a focused native
      // button fires its click handler.
      buttons[1]!.focus();
      await userEvent.tab({ shift: true });
      await userEvent.keyboard('{Enter}');
      expect(onSelect).toHaveBeenLastCalledWith('tea');
    },
  );
});
