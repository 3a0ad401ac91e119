/*
 * Draws a centred alert with the failure's message, or a general text when that is empty, and a
 * retry button. It keeps no state: the error and the way to clear it both come from the catcher
 * around it.
 */
import { failureMessage } from './ErrorBoundary';
import { countScreenRetry } from './screenRetries';
import { touchFloor } from '@/shared/ui/touchTarget';

// The catcher that draws this screen has already reported the failure.
export function ErrorScreen({ error, reset }: { error: unknown; reset: () => void }) {
  return (
    <div
      role="alert"
      className="flex min-h-[50vh] flex-col items-center justify-center gap-3 p-6 text-center"
    >
      <h1 className="text-xl font-bold">خطایی رخ داد</h1>
      <p className="text-muted-foreground">
        {failureMessage(error) || 'مشکلی در بارگذاری این صفحه پیش آمده است.'}
      </p>
      <button
        type="button"
        onClick={() => {
          // The press needs both calls: the count lets a part whose download failed be fetched
          // again, and the reset takes this screen away.
          countScreenRetry();
          reset();
        }}
        className={`${touchFloor} rounded-md bg-primary px-6 font-medium text-primary-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:outline-none`}
      >
        تلاش مجدد
      </button>
    </div>
  );
}
