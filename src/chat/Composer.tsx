/*
 * Draws the message field, the note about its length, and one round button that either sends or
 * records. The text lives in the draft store: the field writes to it, while the note and the
 * button each subscribe to one value derived from it, so a keystroke does not redraw the whole
 * composer. Enter and the send button both end in `onSend`, which is given no text. Recording and
 * transcribing are decided outside and arrive as props.
 */
import { memo, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Mic, Send } from 'lucide-react';
import { useStore } from 'zustand';
import { cn } from '@/shared/cn';
import { Textarea } from '@/shared/ui/Textarea';
import { BouncingDots } from './BouncingDots';
import type { ChatDraft } from './chatDraft';
import { MESSAGE_MAX_LENGTH } from './composerLimits';
import { LengthIndicator } from './LengthIndicator';

interface ComposerProps {
  /** The text being written; the field writes each keystroke into it and shows every change made elsewhere. */
  draft: ChatDraft;
  onSend: () => void;
  sending: boolean;
  recording: boolean;
  transcribing: boolean;
  onStartRecording: () => void;
  onStopRecording: () => void;
}

/**
 * Each text serves as both the placeholder and the accessible name of the field, so changing one
 * also changes what a screen reader announces.
 */
export const composerPlaceholders = {
  transcribing: 'در حال تبدیل گفتار به متن...',
  recording: 'در حال ضبط... برای توقف دکمه میکروفون را بزنید',
  idle: 'پیام خود را بنویسید...',
} as const;

const actionButton =
  'inline-flex size-[56px] shrink-0 items-center justify-center rounded-full shadow-sm outline-none transition-colors ' +
  'focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background ' +
  'disabled:cursor-not-allowed disabled:opacity-50 [&_svg]:size-[24px]';

// A keystroke is the browser's own work: the field keeps its text itself, and only what the text changes (the
// length note, send or microphone) is drawn again, when it changes.
export const Composer = memo(function Composer(props: ComposerProps) {
  const { draft, onSend, transcribing } = props;
  // Transcribing wins when both flags are set.
  const placeholder = transcribing
    ? composerPlaceholders.transcribing
    : props.recording
      ? composerPlaceholders.recording
      : composerPlaceholders.idle;

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter falls through to the browser, which inserts the line break. During input-method
    // composition Enter confirms the candidate being written, so it must not send half a word.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break for the Enter that sends.
    event.preventDefault();
    onSend();
  };

  return (
    <div className="shrink-0 border-t border-border bg-background px-3 pt-3 pb-safe-3">
      <DraftLength draft={draft} />
      <div className="flex items-end gap-2">
        <div className="relative min-w-0 flex-1">
          <DraftField
            draft={draft}
            onKeyDown={onKeyDown}
            placeholder={placeholder}
            transcribing={transcribing}
          />
          {transcribing && <BouncingDots className="pointer-events-none absolute end-4 bottom-5" />}
        </div>
        <ActionButton {...props} />
      </div>
    </div>
  );
});

/**
 * The textarea is uncontrolled: the browser owns its value, and the draft is kept in step in both
 * directions, by `onChange` outwards and by the subscription inwards.
 */
function DraftField({
  draft,
  onKeyDown,
  placeholder,
  transcribing,
}: {
  draft: ChatDraft;
  onKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  placeholder: string;
  transcribing: boolean;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // A transcript added or a message sent changes the draft from outside: the field shows it.
  useLayoutEffect(() => {
    const show = ({ text }: { text: string }) => {
      // After a keystroke the store already equals the field, so nothing is written. Writing
      // regardless of that could disturb the caret in the middle of typing. A value set this way
      // fires no `onChange`, so the two directions do not loop.
      if (field.current && field.current.value !== text) field.current.value = text;
    };
    // Subscribing reports only later changes, so the text already in the draft has to be shown
    // once by hand; in a layout effect that happens before the first paint.
    show(draft.getState());
    // The returned function unsubscribes, on unmount or when another draft is passed in.
    return draft.subscribe(show);
  }, [draft]);

  return (
    <Textarea
      ref={field}
      rows={1}
      onChange={(event) => draft.setState({ text: event.target.value })}
      onKeyDown={onKeyDown}
      maxLength={MESSAGE_MAX_LENGTH}
      placeholder={placeholder}
      aria-label={placeholder}
      disabled={transcribing}
      className={cn('max-h-[200px] min-h-[56px] overflow-y-auto leading-normal', transcribing && 'pe-14')}
      style={{ fontSize: 'var(--app-font-size)' }}
    />
  );
}

/**
 * Subscribes in a component of its own so that a new length redraws the note and not the field.
 * The length counts UTF-16 units, as `maxLength` does.
 */
function DraftLength({ draft }: { draft: ChatDraft }) {
  return <LengthIndicator length={useStore(draft, (state) => state.text.length)} />;
}

function ActionButton({
  draft,
  onSend,
  sending,
  recording,
  transcribing,
  onStartRecording,
  onStopRecording,
}: ComposerProps) {
  // The selector gives a boolean, so the button redraws when it flips, not for each letter: going
  // from "a" to "ab" stays true. Spaces and line breaks alone count as no text.
  const hasText = useStore(draft, (state) => state.text.trim() !== '');
  // Text takes precedence over recording: once something is written, send stands in place of the
  // stop button until the field is blank again.
  if (hasText)
    return (
      <button
        type="button"
        aria-label="ارسال پیام"
        disabled={sending}
        onClick={onSend}
        className={cn(actionButton, 'bg-primary text-primary-foreground hover:bg-primary/90')}
      >
        {/* The arrow points the way the text runs. */}
        <Send aria-hidden="true" className="rtl:-scale-x-100" />
      </button>
    );
  // One button starts and stops: its label, pressed state, handler and colour all follow
  // `recording` and must change together.
  return (
    <button
      type="button"
      aria-label={recording ? 'توقف ضبط' : 'ضبط صدا'}
      aria-pressed={recording}
      disabled={transcribing}
      onClick={recording ? onStopRecording : onStartRecording}
      className={cn(
        actionButton,
        recording
          ? 'bg-red-600 text-white ring-4 ring-red-600/30 hover:bg-red-700'
          : 'bg-secondary text-secondary-foreground hover:bg-secondary/80',
      )}
    >
      <Mic aria-hidden="true" />
    </button>
  );
}
