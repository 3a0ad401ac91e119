/*
 * Draws a full-viewport alert with inline styles only, so it stays readable when no stylesheet or
 * theme is loaded. It offers two ways on: the button counts a retry and asks the catcher to
 * rebuild the tree, while the link is a plain anchor that loads the start page afresh without the
 * router. The text is the failure's message, or a general one when that is empty.
 */
import { useEffect } from 'react';
import { failureMessage } from './ErrorBoundary';
import { countScreenRetry } from './screenRetries';

// Drawn when the root layout itself failed, so it trusts nothing of the app's theme or stylesheet.
export function GlobalErrorScreen({ error, reset }: { error: unknown; reset: () => void }) {
  // The catcher that draws this screen has already reported the failure.
  useEffect(() => {
    // Sets language and direction on the root element as well, since the failed layout may not
    // have done so. There is no cleanup, so both values remain after a successful retry.
    document.documentElement.lang = 'fa';
    document.documentElement.dir = 'rtl';
  }, [error]);
  return (
    <div
      lang="fa"
      dir="rtl"
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483647,
        background: '#fafafa',
        color: '#171717',
        fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '1.5rem',
      }}
    >
      <div style={{ maxWidth: '24rem', width: '100%', textAlign: 'center' }}>
        <h1 style={{ fontSize: '1.25rem', fontWeight: 700, margin: '0 0 0.5rem' }}>خطایی رخ داد</h1>
        <p style={{ color: '#737373', fontSize: '0.875rem', margin: '0 0 1.25rem' }}>
          {failureMessage(error) || 'مشکلی در برنامه پیش آمده است.'}
        </p>
        <div style={{ display: 'flex', gap: '0.75rem', justifyContent: 'center', flexWrap: 'wrap' }}>
          <button
            type="button"
            onClick={() => {
              // Without this count, a part whose code failed to download would not be fetched
              // again by the rebuild that follows.
              countScreenRetry();
              reset();
            }}
            style={{
              background: '#0f766e',
              color: '#ffffff',
              border: 0,
              borderRadius: '0.5rem',
              minHeight: '3rem',
              padding: '0 1.25rem',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            تلاش مجدد
          </button>
          <a
            href="/"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              minHeight: '3rem',
              padding: '0 1rem',
              color: '#0f766e',
            }}
          >
            بازگشت به خانه
          </a>
        </div>
      </div>
    </div>
  );
}
