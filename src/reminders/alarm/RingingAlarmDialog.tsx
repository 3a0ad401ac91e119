import { useRef } from 'react';
import * as DialogPrimitive from '@radix-ui/react-dialog';
import { BellRing, Check, Clock, LoaderCircle } from 'lucide-react';
import { cn } from '@/shared/cn';
import { toPersianDigits } from '@/shared/formatNumber';
import { Button } from '@/shared/ui/Button';
import { Dialog, DialogOverlay, DialogPortal, DialogTitle } from '@/shared/ui/Dialog';
import { useAlarmStore } from './AlarmStore';
import type { Todo } from '../todo';
import { todoCategoryLabel } from '../todo';
import { alarmDateTimeText } from '../todoTime';
import { useAlarmActions } from './useAlarmActions';

const keepOpen = (event: Event) => event.preventDefault();

/**
 * The full-screen ringing alarm. It has no close button: it is answered through its own buttons. It is the
 * top layer of the app (nothing covers it or takes its taps), so a failed update is also said inside it.
 */
export default function RingingAlarmDialog({ todo }: { todo: Todo }) {
  const { busy, failure, markDone, postpone, cancelOccurrence } = useAlarmActions(todo);
  const waitingCount = useAlarmStore((state) => state.waitingCount);
  const category = todoCategoryLabel(todo.category);
  const doneButton = useRef<HTMLButtonElement>(null);

  return (
    <Dialog open>
      <DialogPortal>
        <DialogOverlay className="z-(--layer-alarm) bg-black/70 backdrop-blur-md" />
        <DialogPrimitive.Content
          data-slot="active-alarm"
          // An alarm interrupts and must be answered: an alert dialog, announced at once, with the focus on
          // "انجام دادم" (not on the details above it, which can take the focus to be scrolled).
          role="alertdialog"
          aria-modal="true"
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            doneButton.current?.focus();
          }}
          onEscapeKeyDown={keepOpen}
          onPointerDownOutside={keepOpen}
          onInteractOutside={keepOpen}
          className="fixed inset-0 z-(--layer-alarm) flex p-2 outline-none"
        >
          {/* The buttons stay in view at every text size; only the details above them scroll when long. */}
          <div
            dir="rtl"
            className={cn(
              'm-auto flex max-h-full w-full max-w-sm flex-col overflow-hidden rounded-3xl border-4 border-warning',
              'bg-card text-center text-card-foreground shadow-[0_0_40px_-4px] shadow-warning/60',
            )}
          >
            <div
              tabIndex={0}
              // Title, time, category and the start of the description fit above the buttons at every text
              // size on a small phone: each size follows the text size but stops at a share of the screen's
              // height. Only a long description makes this part scroll.
              className="flex min-h-0 flex-1 flex-col items-center gap-2 overflow-y-auto overscroll-contain px-3 pt-3 pb-1 outline-none focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-inset [&>*]:shrink-0"
            >
              <div className="flex flex-wrap items-center justify-center gap-x-3 gap-y-1">
                <span
                  className="relative flex size-[min(2.25rem,6dvh)] shrink-0 items-center justify-center"
                  aria-hidden="true"
                >
                  <span className="absolute inset-0 animate-ping rounded-full bg-warning/30" />
                  <span className="relative flex size-full items-center justify-center rounded-full bg-warning/15 ring-4 ring-warning/50">
                    <BellRing className="size-2/3 animate-bounce text-warning" />
                  </span>
                </span>
                <span className="rounded-full bg-warning px-4 py-0.5 text-[length:min(0.875rem,3dvh)] font-bold text-warning-foreground">
                  ⏰ یادآوری فوری
                </span>
              </div>
              <DialogTitle className="w-full text-[length:min(1.5rem,4.5dvh)] leading-snug font-extrabold break-words">
                {todo.title}
              </DialogTitle>
              <div className="flex flex-wrap items-center justify-center gap-x-3 gap-y-2">
                <p
                  className="flex items-center gap-2 text-[length:min(1.125rem,3dvh)] font-semibold"
                  data-slot="alarm-time"
                >
                  <Clock aria-hidden="true" className="size-[1.2em] shrink-0 text-warning" />
                  <span>{alarmDateTimeText(todo.scheduled_for)}</span>
                </p>
                <span
                  data-slot="alarm-category"
                  className="min-h-7 rounded-full border border-border bg-secondary px-4 py-0.5 text-[length:min(1rem,3.4dvh)] font-medium text-secondary-foreground"
                >
                  {category}
                </span>
              </div>
              {todo.description ? (
                <p className="line-clamp-3 w-full text-[length:min(1rem,3.4dvh)] leading-relaxed break-words text-muted-foreground">
                  {todo.description}
                </p>
              ) : null}
            </div>
            <div className="flex shrink-0 flex-col gap-1.5 border-t border-border px-3 pt-2 pb-2">
              {waitingCount > 0 ? (
                <p data-slot="alarm-waiting" className="text-sm font-semibold text-warning">
                  {toPersianDigits(String(waitingCount))} یادآوری دیگر در انتظار است
                </p>
              ) : null}
              {failure ? (
                <p role="alert" className="text-sm font-semibold text-destructive">
                  {failure}
                </p>
              ) : null}
              <Button
                ref={doneButton}
                size="lg"
                disabled={busy}
                onClick={markDone}
                className="h-auto min-h-[max(min(3rem,9dvh),48px)] w-full bg-success px-3 py-1 text-[length:min(1.25rem,4dvh)] font-bold whitespace-normal text-success-foreground hover:bg-success/90"
              >
                {busy ? (
                  <LoaderCircle aria-hidden="true" className="size-6 animate-spin" />
                ) : (
                  <Check aria-hidden="true" className="size-6" />
                )}
                {busy ? 'در حال به‌روزرسانی...' : 'انجام دادم'}
              </Button>
              <Button
                variant="outline"
                size="lg"
                disabled={busy}
                onClick={postpone}
                className="h-auto w-full px-3 py-1 text-[length:min(1.125rem,3dvh)] whitespace-normal"
              >
                یادآوری ۱۰ دقیقه دیگر
              </Button>
              <Button
                variant="ghost"
                size="sm"
                disabled={busy}
                onClick={cancelOccurrence}
                className="h-auto w-full py-1 text-[length:min(0.875rem,3dvh)] whitespace-normal text-muted-foreground"
              >
                لغو این نوبت
              </Button>
            </div>
          </div>
        </DialogPrimitive.Content>
      </DialogPortal>
    </Dialog>
  );
}
