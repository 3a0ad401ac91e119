import type { KeyboardEvent } from 'react';
import { Mic, Send } from 'lucide-react';
import { cn } from '@/shared/cn';
import { Textarea } from '@/shared/ui/Textarea';
import { BouncingDots } from './BouncingDots';
import { MESSAGE_MAX_LENGTH } from './composerLimits';
import { LengthIndicator } from './LengthIndicator';

interface ComposerProps {
  value: string;
  onChange: (value: string) => void;
  onSend: () => void;
  sending: boolean;
  recording: boolean;
  transcribing: boolean;
  onStartRecording: () => void;
  onStopRecording: () => void;
}

export const composerPlaceholders = {
  transcribing: 'در حال تبدیل گفتار به متن...',
  recording: 'در حال ضبط... برای توقف دکمه میکروفون را بزنید',
  idle: 'پیام خود را بنویسید...',
} as const;

const actionButton =
  'inline-flex size-[56px] shrink-0 items-center justify-center rounded-full shadow-sm outline-none transition-colors ' +
  'focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background ' +
  'disabled:cursor-not-allowed disabled:opacity-50 [&_svg]:size-[24px]';

export function Composer(props: ComposerProps) {
  const { value, onChange, onSend, sending, recording, transcribing } = props;
  const hasText = value.trim() !== '';
  const placeholder = transcribing
    ? composerPlaceholders.transcribing
    : recording
      ? composerPlaceholders.recording
      : composerPlaceholders.idle;

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };

  return (
    <div className="shrink-0 border-t border-border bg-background px-3 pt-3 pb-safe-3">
      <LengthIndicator length={value.length} />
      <div className="flex items-end gap-2">
        <div className="relative min-w-0 flex-1">
          <Textarea
            rows={1}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={onKeyDown}
            maxLength={MESSAGE_MAX_LENGTH}
            placeholder={placeholder}
            aria-label={placeholder}
            disabled={transcribing}
            className={cn(
              'max-h-[200px] min-h-[56px] overflow-y-auto leading-normal',
              transcribing && 'pe-14',
            )}
            style={{ fontSize: 'var(--app-font-size)' }}
          />
          {transcribing && <BouncingDots className="pointer-events-none absolute end-4 bottom-5" />}
        </div>
        {hasText ? (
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
        ) : (
          <button
            type="button"
            aria-label={recording ? 'توقف ضبط' : 'ضبط صدا'}
            aria-pressed={recording}
            disabled={transcribing}
            onClick={recording ? props.onStopRecording : props.onStartRecording}
            className={cn(
              actionButton,
              recording
                ? 'bg-red-600 text-white ring-4 ring-red-600/30 hover:bg-red-700'
                : 'bg-secondary text-secondary-foreground hover:bg-secondary/80',
            )}
          >
            <Mic aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
