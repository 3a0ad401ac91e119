/*
 * Drives the composer with real typing and clicks against a real draft store, and checks what the
 * user would see or trigger. Each test renders Harness, which owns one draft for its lifetime and
 * passes in the spies shared by the module. The textarea module is wrapped so that its draws can
 * be counted, which lets one test show that typing goes to the store without drawing the field
 * again.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type * as Fields from '@/shared/ui/Textarea';
import { createChatDraft, type ChatDraft } from './chatDraft';
import { Composer, composerPlaceholders } from './Composer';

/**
 * The mock factory below is hoisted above the imports, so what it uses must be made by
 * `vi.hoisted`. It is an object because the factory raises `count` and a test sets it back to 0:
 * both must hold the same thing.
 */
const drawnFields = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/shared/ui/Textarea', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof Fields>(),
    'Textarea',
    () => (drawnFields.count += 1),
  ),
);

function Harness(props: {
  draft?: ChatDraft;
  initial?: string;
  recording?: boolean;
  transcribing?: boolean;
  sending?: boolean;
}) {
  // The initializer runs once per mount, so the same store survives a redraw; a draft made in the
  // render body would be replaced each time and lose the typed text.
  const [draft] = useState(() => props.draft ?? createChatDraft(props.initial));
  return (
    <Composer
      draft={draft}
      onSend={onSend}
      sending={props.sending ?? false}
      recording={props.recording ?? false}
      transcribing={props.transcribing ?? false}
      onStartRecording={onStart}
      onStopRecording={onStop}
    />
  );
}
/**
 * Harness reads these only when it renders, so they may stand below it. They are shared by the
 * tests of this file, not made anew for each.
 */
const onSend = vi.fn();
const onStart = vi.fn();
const onStop = vi.fn();

describe('length indicator', () => {
  // The rows sit on both sides of each change: 1023 shows nothing and 1024, half of 2048, shows
  // the note; 1843 is still `approaching` and 1844 is `warning`. The 2300 row covers a draft
  // filled by code, which `maxLength` does not cut: the note stays at `limit` and the count shows
  // the real length.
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
    // The level is set on the element around both texts, not on the count itself, hence the search
    // upwards.
    expect(counter?.closest('[data-level]')).toHaveAttribute('data-level', level);
    if (level === 'limit') expect(counter).toHaveClass('text-destructive', 'font-bold');
    if (level === 'warning') expect(counter?.className).toMatch(/amber/);
    if (level === 'approaching') expect(counter).toHaveClass('text-muted-foreground');
  });
});

describe('keys and the action button', () => {
  it('sends on Enter and inserts a line break with Shift+Enter', async () => {
    // Calls left by another test would spoil the exact count of one below.
    onSend.mockClear();
    const user = userEvent.setup();
    render(<Harness />);
    const field = screen.getByRole('textbox');
    await user.type(field, 'سلام{Shift>}{Enter}{/Shift}دنیا');
    expect(field).toHaveValue('سلام\nدنیا');
    expect(onSend).not.toHaveBeenCalled();
    await user.type(field, '{Enter}');
    expect(onSend).toHaveBeenCalledTimes(1);
    // Enter added no second line break, and the text is still there because emptying the draft is
    // left to `onSend`, here a spy that does nothing.
    expect(field).toHaveValue('سلام\nدنیا');
  });

  it('shows the microphone while the field is blank and the send button once it has text', async () => {
    const user = userEvent.setup();
    // Starts in the recording state to show that text takes precedence over it: one typed letter
    // replaces the stop button with send, and clearing the field brings the stop button back.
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

  it('keeps the typed text in the draft without drawing the field again, and shows a change made elsewhere', async () => {
    const user = userEvent.setup();
    const draft = createChatDraft();
    render(<Harness draft={draft} />);
    const field = screen.getByRole('textbox');
    await user.click(field);
    // Set back after the click, so only draws caused by the keystrokes are counted.
    drawnFields.count = 0;
    await user.keyboard('سلام');
    expect(draft.getState().text).toBe('سلام');
    expect(drawnFields.count).toBe(0);

    // A transcript added and a message sent change the draft from outside.
    act(() => draft.setState({ text: 'سلام دنیا' }));
    // The field has no `value` prop, so this passes only if its subscription to the draft writes
    // the new text into the element.
    expect(field).toHaveValue('سلام دنیا');
    act(() => draft.setState({ text: '' }));
    expect(field).toHaveValue('');
    // The button follows the draft as well: emptying it from outside brings the microphone back.
    expect(screen.getByRole('button', { name: 'ضبط صدا' })).toBeInTheDocument();
  });
});
