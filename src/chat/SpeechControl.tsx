import { LoaderCircle, Pause, Play } from 'lucide-react';
import { cn } from '@/shared/cn';
import { playbackTime } from './playbackTime';
import type { SpokenReplyState } from './SpokenReplyPlayer';

interface SpeechControlProps {
  messageId: string;
  player: SpokenReplyState;
  onPlay: (messageId: string) => void;
}

// The drawn circles keep their small size inside a transparent 48px button, the touch target; the negative
// margin keeps the circle where it was drawn before.
const roundButton =
  'group inline-flex size-[48px] shrink-0 items-center justify-center rounded-full outline-none ' +
  'disabled:cursor-not-allowed disabled:opacity-60';
const drawnCircle =
  'inline-flex shrink-0 items-center justify-center rounded-full transition-colors ' +
  'group-focus-visible:ring-[3px] group-focus-visible:ring-ring';

// Every reply of a long conversation draws the idle button: its classes are joined once.
const idleButton = cn(roundButton, '-m-[8px] self-start');
const idleCircle = cn(
  drawnCircle,
  'size-[32px] bg-primary/10 text-primary ring-1 ring-primary/40 group-hover:bg-primary/20',
);

export function SpeechControl({ messageId, player, onPlay }: SpeechControlProps) {
  if (player.currentMessageId !== messageId) {
    return (
      <button type="button" aria-label="پخش صوتی" onClick={() => onPlay(messageId)} className={idleButton}>
        <span className={idleCircle}>
          <Play aria-hidden="true" className="size-[16px]" />
        </span>
      </button>
    );
  }

  const { isLoading, isPlaying, currentTime, duration } = player;
  const progress = duration > 0 ? Math.min(100, (currentTime / duration) * 100) : 0;
  const Icon = isLoading ? LoaderCircle : isPlaying ? Pause : Play;
  return (
    <div className="flex w-full min-w-[240px] items-center gap-3" data-testid="inline-speech-player">
      <button
        type="button"
        aria-label={isPlaying ? 'توقف صوتی' : 'پخش صوتی'}
        disabled={isLoading}
        onClick={() => onPlay(messageId)}
        className={cn(roundButton, '-m-[4px]')}
      >
        <span className={cn(drawnCircle, 'size-[40px] bg-primary text-primary-foreground')}>
          <Icon aria-hidden="true" className={cn('size-[20px]', isLoading && 'animate-spin')} />
        </span>
      </button>
      {/* The bar fills from the reading start, as everything else on the screen runs. */}
      <div
        data-testid="speech-progress"
        className="h-2 min-w-0 flex-1 overflow-hidden rounded-full bg-muted"
        aria-hidden="true"
      >
        <div className="h-full rounded-full bg-primary" style={{ width: `${progress}%` }} />
      </div>
      <span dir="ltr" className="shrink-0 text-sm whitespace-nowrap text-muted-foreground tabular-nums">
        {playbackTime(currentTime)}
      </span>
    </div>
  );
}
