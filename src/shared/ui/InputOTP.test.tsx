/*
 * Drives the one-time-code field as its callers do, with the value held in outside state, and
 * checks what the callback receives and what the input holds. Digits of three scripts must come
 * out as ASCII, and input containing letters must change nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InputOTP, InputOTPGroup, InputOTPSlot } from './InputOTP';

function CodeField({ onChange }: { onChange: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <InputOTP
      aria-label="کد"
      maxLength={6}
      value={code}
      onChange={(next) => {
        setCode(next);
        onChange(next);
      }}
    >
      <InputOTPGroup>
        {Array.from({ length: 6 }, (_, index) => (
          <InputOTPSlot key={index} index={index} />
        ))}
      </InputOTPGroup>
    </InputOTP>
  );
}

function setup() {
  const onChange = vi.fn();
  render(<CodeField onChange={onChange} />);
  const input = screen.getByRole('textbox', { name: 'کد' });
  return { onChange, input };
}

describe('InputOTP', () => {
  it.each([
    ['Persian', '۱۲۳۴۵۶'],
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['ASCII', '123456'],
  ])('gives the caller ASCII digits when %s digits are pasted', async (_script, pasted) => {
    const { onChange, input } = setup();
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(input).toHaveValue('123456');
  });

  it('gives ASCII digits for each Persian digit typed', async () => {
    const { onChange, input } = setup();
    await userEvent.type(input, '۰۹');
    // The full call list is compared, so each key has to report the whole code so far exactly
    // once: "0", then "09".
    expect(onChange.mock.calls).toEqual([['0'], ['09']]);
  });

  // A mixed paste is refused whole: "12ab34" is not reduced to "1234".
  it.each([
    ['typed letters', (input: HTMLElement) => userEvent.type(input, 'ab')],
    ['pasted text with letters in it', () => userEvent.paste('12ab34')],
  ])('refuses %s', async (_case, enter) => {
    const { onChange, input } = setup();
    // Pasting goes to the focused element, so the field has to be clicked first.
    await userEvent.click(input);
    await enter(input);
    expect(onChange).not.toHaveBeenCalled();
    expect(input).toHaveValue('');
  });
});
