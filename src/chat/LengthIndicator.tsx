/*
 * Draws the note and the count that tell how near a message is to its length limit. The length is
 * turned into a level, and the level picks the wording, the colours and, through `usePresence`,
 * whether anything is drawn.
 */
import { cn } from '@/shared/cn';
import { toPersianDigits } from '@/shared/formatNumber';
import { lengthLevel, MESSAGE_MAX_LENGTH } from './composerLimits';
import { usePresence } from './usePresence';
import './chatMotion.css';

export function LengthIndicator({ length }: { length: number }) {
  const level = lengthLevel(length);
  // The note can still be mounted when the level is back to `hidden`; it then shows the
  // approaching wording, and the count has no colour class of its own.
  const { mounted, state } = usePresence(level !== 'hidden');
  if (!mounted) return null;
  const atLimit = level === 'limit';
  return (
    <div
      data-state={state}
      data-level={level}
      aria-live="polite"
      className="chat-length-note mb-2 flex items-center justify-between gap-3 text-sm"
    >
      <span className={atLimit ? 'text-destructive' : 'text-muted-foreground'}>
        {atLimit ? 'به سقف مجاز طول پیام (۲۰۴۸ نویسه) رسیدید' : 'در حال نزدیک شدن به سقف طول پیام'}
      </span>
      <span
        data-testid="length-count"
        className={cn(
          'shrink-0 tabular-nums',
          level === 'approaching' && 'text-muted-foreground',
          level === 'warning' && 'text-amber-700 dark:text-amber-400',
          atLimit && 'font-bold text-destructive',
        )}
      >
        {toPersianDigits(`${length} / ${MESSAGE_MAX_LENGTH}`)}
      </span>
    </div>
  );
}
