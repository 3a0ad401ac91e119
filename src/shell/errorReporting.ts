import { config } from '@/config';
import type { ReportingClient } from './sentryClient';

// Failures caught while the client is still loading wait here; a crash loop must not hold memory, so only
// the first few are kept.
const maxWaitingErrors = 10;

let state: 'off' | 'loading' | 'ready' = 'off';
let client: ReportingClient | null = null;
let waiting: unknown[] = [];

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
      state = 'off';
      waiting = [];
      console.warn('[errorReporting] the reporting client could not start', error);
    });
}

/** Sends a caught failure to the reporting client; without one configured it does nothing. */
export function reportError(error: unknown): void {
  if (state === 'ready') client?.captureException(error);
  else if (state === 'loading' && waiting.length < maxWaitingErrors) waiting.push(error);
}
