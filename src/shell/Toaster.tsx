/*
 * Draws the store's toasts in list order, with the newest at the bottom, and passes a press on the
 * close button back to the store by id. It keeps no state and sets no timers, so a toast vanishes
 * only when the store drops it.
 */
import { useToastStore } from '@/shared/toastStore';

export function Toaster() {
  const toasts = useToastStore((state) => state.toasts);
  const dismiss = useToastStore((state) => state.dismiss);
  // The column spans nearly the full width above the page, so it lets pointer events through and
  // only the toasts themselves take them. The live region stays mounted even when the list is
  // empty, which lets screen readers notice the first toast added to it.
  return (
    <div
      dir="rtl"
      aria-live="polite"
      aria-relevant="additions text"
      className="pointer-events-none fixed inset-x-4 z-(--layer-toast) flex flex-col items-center gap-2"
      style={{ bottom: 'calc(1rem + env(safe-area-inset-bottom, 0px))' }}
    >
      {toasts.map((toast) => (
        <div
          key={toast.id}
          role="status"
          data-variant={toast.variant === 'destructive' ? 'destructive' : 'default'}
          // A toast stands over an open sheet or dialog; touching it (to close it) is no tap outside them.
          onPointerDown={(event) => event.stopPropagation()}
          className={
            'pointer-events-auto flex w-full max-w-[24rem] items-center gap-3 rounded-lg border p-4 shadow-lg ' +
            (toast.variant === 'destructive'
              ? 'border-destructive bg-destructive text-destructive-foreground'
              : 'border-border bg-background text-foreground')
          }
        >
          <p className="flex-1 text-start whitespace-pre-line">{toast.message}</p>
          <button
            type="button"
            aria-label="بستن"
            onClick={() => dismiss(toast.id)}
            className="-m-2 inline-flex size-[max(3rem,48px)] shrink-0 items-center justify-center rounded-md text-2xl leading-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
