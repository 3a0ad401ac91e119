import { memo } from 'react';
import { BellRing, Clock, LoaderCircle, VolumeX } from 'lucide-react';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import { isTodoStatus, todoCategoryLabel, todoStatusLabel, todoStatusTones, type Todo } from './todo';
import { toneBadgeClassName } from './todoTones';
import { cardDateTimeText } from './todoTime';
import './reminderMotion.css';

interface ReminderCardProps {
  todo: Todo;
  highlighted: boolean;
  /** Its status change is under way, or its state is being read again. */
  busy: boolean;
  /** Stable across renders, so that a card draws again only when its own inputs change. */
  onAction: (todo: Todo, status: 'done' | 'cancelled') => void;
  onMute: () => void;
  /** Called with the card's element when it appears and with null when it goes. */
  onElement: (id: number, element: HTMLElement | null) => void;
}

export const ReminderCard = memo(function ReminderCard({
  todo,
  highlighted,
  busy,
  onAction,
  onMute,
  onElement,
}: ReminderCardProps) {
  const pending = todo.status === 'pending';
  const statusTone = isTodoStatus(todo.status) ? todoStatusTones[todo.status] : 'muted';
  const titleId = `reminder-title-${todo.id}`;
  return (
    <article
      ref={(element) => {
        onElement(todo.id, element);
        return () => onElement(todo.id, null);
      }}
      aria-labelledby={titleId}
      data-todo-id={todo.id}
      data-highlighted={highlighted || undefined}
      className={cn(
        'overflow-hidden rounded-2xl border-2 bg-card text-card-foreground shadow-sm',
        highlighted ? 'reminder-highlight-pulse border-warning' : 'border-border',
        // Dimmed by a muted ground, not by opacity: three-quarter opacity took the "انجام شده" badge and the
        // grey descriptions below AA contrast.
        !pending && !highlighted && 'bg-muted/60',
      )}
    >
      {highlighted && (
        <div className="flex flex-wrap items-center gap-2 bg-warning px-3 py-2 text-warning-foreground">
          <BellRing aria-hidden="true" className="size-6 shrink-0 animate-bounce" />
          {/* At the largest text size the mute button moves under the message rather than squeezing it. */}
          <p className="min-w-[10rem] flex-1 text-base font-bold">⏰ زمان یادآوری فرا رسیده است!</p>
          <Button
            size="sm"
            variant="outline"
            onClick={onMute}
            className="border-warning-foreground/40 bg-background text-foreground"
          >
            <VolumeX aria-hidden="true" />
            قطع صدا
          </Button>
        </div>
      )}
      <div className="flex flex-col gap-3 p-4">
        <div className="flex items-start justify-between gap-3">
          <h3
            id={titleId}
            className={cn(
              'text-xl leading-snug font-bold break-words',
              todo.status === 'done' && 'text-muted-foreground line-through',
            )}
          >
            {todo.title}
          </h3>
          <span
            className={cn(
              'shrink-0 rounded-full px-3 py-1 text-sm font-bold whitespace-nowrap',
              toneBadgeClassName[statusTone],
            )}
          >
            {todoStatusLabel(todo.status)}
          </span>
        </div>
        {todo.description ? (
          <p className="line-clamp-2 text-base leading-relaxed text-muted-foreground">{todo.description}</p>
        ) : null}
        <div className="flex flex-wrap items-center gap-x-4 gap-y-2 text-base">
          <span
            data-slot="category-badge"
            className="min-h-7 min-w-10 rounded-full bg-secondary px-3 py-0.5 font-medium text-secondary-foreground"
          >
            {todoCategoryLabel(todo.category)}
          </span>
          <span className="flex items-center gap-1.5 font-medium">
            <Clock aria-hidden="true" className="size-5 shrink-0 text-muted-foreground" />
            <span data-slot="todo-time">{cardDateTimeText(todo.scheduled_for)}</span>
          </span>
        </div>
        {pending && (
          // Without the buttons' colour fade: under a mouse the pressed button's hover fade had the page drawn
          // frame after frame just as the status change waited for its answers, and each answer waited for them.
          <div className="flex gap-2">
            <Button
              disabled={busy}
              onClick={() => onAction(todo, 'done')}
              className="flex-[2] text-lg font-bold transition-none"
            >
              {busy && <LoaderCircle aria-hidden="true" className="animate-spin" />}
              {busy ? 'در حال به‌روزرسانی...' : 'انجام شد'}
            </Button>
            <Button
              variant="ghost"
              disabled={busy}
              onClick={() => onAction(todo, 'cancelled')}
              className="flex-1 text-lg text-muted-foreground transition-none"
            >
              لغو
            </Button>
          </div>
        )}
      </div>
    </article>
  );
});
