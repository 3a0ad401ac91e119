import { config } from '@/config';
import type { ReportingClient } from './sentryClient';

// Failures caught before the client is ready (the start-up window, the download of the SDK) wait here; a crash
// loop must not hold memory, so only the first few are kept.
const maxWaitingErrors = 10;

let state: 'off' | 'loading' | 'ready' | 'unavailable' = 'off';
let client: ReportingClient | null = null;
let waiting: unknown[] = [];
// The same failure reaches us from more than one place (a boundary, a global handler): it is sent once.
const reported = new WeakSet<object>();

/**
 * Starts the outside error-reporting client, once, when a reporting address is configured. Called after the
 * first paint: the SDK is a chunk of its own and loads in the background.
 */
export function startErrorReporting(routePatterns: readonly string[]): void {
  if (state !== 'off' || !config.errorReportingDsn) return;
  state = 'loading';
  import('./sentryClient')
    .then(({ startSentry }) => {
      client = startSentry({
        dsn: config.errorReportingDsn,
        tunnel: config.errorReportingTunnel,
        release: config.release,
        edition: config.edition,
        routePatterns,
      });
      state = 'ready';
      const caught = waiting;
      waiting = [];
      caught.forEach((error) => client?.captureException(error));
    })
    .catch((error: unknown) => {
      state = 'unavailable';
      waiting = [];
      console.warn('[errorReporting] the reporting client could not start', error);
    });
}

/** Sends a caught failure to the reporting client, once; without one configured it does nothing. */
export function reportError(error: unknown): void {
  if (!config.errorReportingDsn || state === 'unavailable') return;
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  if (state === 'ready') client?.captureException(error);
  else if (waiting.length < maxWaitingErrors) waiting.push(error);
}

/**
 * Keeps what fails outside React before the client is ready (a start-up crash, a rejected promise); once it
 * runs, the client's own handlers take these over.
 */
export function catchEarlyFailures(): void {
  window.addEventListener('error', (event) => {
    if (state !== 'ready') reportError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (state !== 'ready') reportError(event.reason);
  });
}
