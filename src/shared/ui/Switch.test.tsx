/*
 * Drives the switch through a small parent that owns its state, because the switch is used here as
 * a controlled component. Taps go in through user-event, and the results are read from
 * `aria-checked` and from the values handed to `onChange`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

function LabelledSwitch({
  disabled = false,
  onChange,
}: {
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  const [checked, setChecked] = useState(false);
  return (
    <Switch
      aria-label="تایید دسترسی"
      checked={checked}
      disabled={disabled}
      onCheckedChange={(next) => {
        // The new value has to be stored and passed back as `checked`. Without this the switch
        // would stay off, and the second tap would report true again instead of false.
        setChecked(next);
        onChange(next);
      }}
    />
  );
}

describe('Switch', () => {
  it('is a switch that turns on and off with taps', async () => {
    const onChange = vi.fn();
    render(<LabelledSwitch onChange={onChange} />);
    const control = screen.getByRole('switch', { name: 'تایید دسترسی' });
    expect(control).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(control);
    expect(control).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(control);
    expect(control).toHaveAttribute('aria-checked', 'false');
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores taps and keys while disabled', async () => {
    const onChange = vi.fn();
    render(<LabelledSwitch disabled onChange={onChange} />);
    const control = screen.getByRole('switch');
    await userEvent.click(control);
    control.focus();
    // Space toggles a focused switch, so the keyboard is tried as well as the tap.
    await userEvent.keyboard(' ');
    expect(control).toBeDisabled();
    expect(control).toHaveAttribute('aria-checked', 'false');
    expect(onChange).not.toHaveBeenCalled();
  });
});
