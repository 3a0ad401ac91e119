/*
 * Catches what a subtree throws while rendering, draws a replacement, and can build the subtree
 * anew. The catcher keeps the failure in its state and leaves the look to `fallback`; the section
 * boundary is that catcher with a small alert box. A failure first sets the flag for the next
 * render and is then reported once the replacement is committed. Both ways out, the retry and a
 * changed `resetOn`, clear the flag and raise the key. As with any React boundary, errors in event
 * handlers and asynchronous code do not arrive here.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './errorReporting';
import { countScreenRetry } from './screenRetries';
import { touchFloor } from '@/shared/ui/touchTarget';

interface CatcherProps {
  children: ReactNode;
  fallback: (error: unknown, reset: () => void) => ReactNode;
  /** Changing it clears a caught failure (the router uses the location). */
  resetOn?: unknown;
}

interface CatcherState {
  /**
   * Kept apart from `error` because code may throw null or undefined, which the value alone could
   * not tell from "no failure".
   */
  hasError: boolean;
  error: unknown;
  resetKey: number;
  resetOn: unknown;
}

/** Shared catcher: draws `fallback` instead of a subtree that failed while drawing, and rebuilds it on reset. */
export class FailureCatcher extends Component<CatcherProps, CatcherState> {
  override state: CatcherState = { hasError: false, error: null, resetKey: 0, resetOn: this.props.resetOn };

  static getDerivedStateFromError(error: unknown): Partial<CatcherState> {
    return { hasError: true, error };
  }

  /**
   * Runs before each render, also the one caused by a caught error; `resetOn` is unchanged then,
   * so the failure stays on screen. The comparison is by identity: an object built anew on every
   * parent render would remount the children every time.
   */
  static getDerivedStateFromProps(props: CatcherProps, state: CatcherState): Partial<CatcherState> | null {
    if (props.resetOn === state.resetOn) return null;
    return { resetOn: props.resetOn, hasError: false, error: null, resetKey: state.resetKey + 1 };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    reportError(error);
  }

  handleReset = (): void => {
    this.setState((state) => ({ hasError: false, error: null, resetKey: state.resetKey + 1 }));
  };

  override render(): ReactNode {
    if (this.state.hasError) return this.props.fallback(this.state.error, this.handleReset);
    // A new key makes React discard the old children with their state and mount fresh ones; with
    // the same key a reset could keep state from before.
    return <Fragment key={this.state.resetKey}>{this.props.children}</Fragment>;
  }
}

/**
 * Gives an empty string for any other thrown value, just as for an Error without a message, so
 * callers can put their own text in with `||`.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

export function ErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureCatcher
      fallback={(error, reset) => (
        <div
          role="alert"
          className="m-4 rounded-lg border border-destructive/40 bg-destructive/10 p-4 text-center text-foreground"
        >
          <p className="font-bold text-destructive">خطایی در این بخش رخ داد</p>
          <p className="mt-1 text-sm">{failureMessage(error) || 'مشکلی پیش آمده است.'}</p>
          <button
            type="button"
            onClick={() => {
              // A part whose code failed to download fetches it again only after this press.
              countScreenRetry();
              reset();
            }}
            className={`mt-3 ${touchFloor} rounded-md border border-border bg-background px-4 text-sm font-medium focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none`}
          >
            تلاش مجدد
          </button>
        </div>
      )}
    >
      {children}
    </FailureCatcher>
  );
}
