import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Composer, composerPlaceholders } from './Composer';

function Harness(props: {
  initial?: string;
  recording?: boolean;
  transcribing?: boolean;
  sending?: boolean;
}) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <Composer
      value={value}
      onChange={setValue}
      onSend={onSend}
      sending={props.sending ?? false}
      recording={props.recording ?? false}
      transcribing={props.transcribing ?? false}
      onStartRecording={onStart}
      onStopRecording={onStop}
    />
  );
}
const onSend = vi.fn();
const onStart = vi.fn();
const onStop = vi.fn();

describe('length indicator', () => {
  it.each([
    [1023, null, null, null],
    [1024, 'در حال نزدیک شدن به سقف طول پیام', '۱۰۲۴ / ۲۰۴۸', 'approaching'],
    [1843, 'در حال نزدیک شدن به سقف طول پیام', '۱۸۴۳ / ۲۰۴۸', 'approaching'],
    [1844, 'در حال نزدیک شدن به سقف طول پیام', '۱۸۴۴ / ۲۰۴۸', 'warning'],
    [2048, 'به سقف مجاز طول پیام (۲۰۴۸ نویسه) رسیدید', '۲۰۴۸ / ۲۰۴۸', 'limit'],
    [2300, 'به سقف مجاز طول پیام (۲۰۴۸ نویسه) رسیدید', '۲۳۰۰ / ۲۰۴۸', 'limit'],
  ])('at %i characters', (length, note, count, level) => {
    render(<Harness initial={'ب'.repeat(length)} />);
    const counter = screen.queryByTestId('length-count');
    if (note === null) {
      expect(counter).toBeNull();
      expect(screen.queryByText(/سقف/)).toBeNull();
      return;
    }
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(counter).toHaveTextContent(count!);
    expect(counter?.closest('[data-level]')).toHaveAttribute('data-level', level);
    if (level === 'limit') expect(counter).toHaveClass('text-destructive', 'font-bold');
    if (level === 'warning') expect(counter?.className).toMatch(/amber/);
    if (level === 'approaching') expect(counter).toHaveClass('text-muted-foreground');
  });
});

describe('keys and the action button', () => {
  it('sends on Enter and inserts a line break with Shift+Enter', async () => {
    onSend.mockClear();
    const user = userEvent.setup();
    render(<Harness />);
    const field = screen.getByRole('textbox');
    await user.type(field, 'سلام{Shift>}{Enter}{/Shift}دنیا');
    expect(field).toHaveValue('سلام\nدنیا');
    expect(onSend).not.toHaveBeenCalled();
    await user.type(field, '{Enter}');
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(field).toHaveValue('سلام\nدنیا');
  });

  it('shows the microphone while the field is blank and the send button once it has text', async () => {
    const user = userEvent.setup();
    render(<Harness recording />);
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', composerPlaceholders.recording);
    await user.click(screen.getByRole('button', { name: 'توقف ضبط' }));
    expect(onStop).toHaveBeenCalled();
    await user.type(screen.getByRole('textbox'), 'x');
    expect(screen.queryByRole('button', { name: 'توقف ضبط' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ارسال پیام' })).toBeEnabled();
    await user.clear(screen.getByRole('textbox'));
    expect(screen.getByRole('button', { name: 'توقف ضبط' })).toBeInTheDocument();
  });

  it('disables the field and the microphone while transcribing', () => {
    render(<Harness transcribing />);
    const field = screen.getByRole('textbox');
    expect(field).toBeDisabled();
    expect(field).toHaveAttribute('placeholder', composerPlaceholders.transcribing);
    expect(screen.getByRole('button', { name: 'ضبط صدا' })).toBeDisabled();
  });

  it('disables the send button while a reply is pending', () => {
    render(<Harness initial="x" sending />);
    expect(screen.getByRole('button', { name: 'ارسال پیام' })).toBeDisabled();
  });

  it('limits typing to 2048 characters', () => {
    render(<Harness />);
    expect(screen.getByRole('textbox')).toHaveAttribute('maxLength', '2048');
  });
});
