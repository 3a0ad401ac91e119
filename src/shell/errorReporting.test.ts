/*
 * Checks how failures travel from the app to the reporting client, with the settings and the
 * client module both mocked. Each test sets the reporting address, imports a fresh copy of the
 * reporter, then starts it and reports errors in a chosen order. Because the client loads
 * asynchronously, a test flushes the pending imports before it looks at what reached
 * `captureException`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const startSentry = vi.fn();
const captureException = vi.fn();
/**
 * Hoisted because `vi.mock` moves above the imports. The reporter gets this very object, so a test
 * changes its configuration by writing to `settings.config`.
 */
const settings = vi.hoisted(() => ({
  config: {
    errorReportingDsn: '',
    errorReportingTunnel: '/api/monitoring',
    release: 'kenvala-elder@test',
    edition: 'elder',
  },
}));

vi.mock('@/config', () => settings);
vi.mock('./sentryClient', () => ({ startSentry }));

// A fresh module per test: the client starts once per run.
async function loadReporting() {
  vi.resetModules();
  return import('./errorReporting');
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the mocked client's
 * import time to settle.
 */
const flushImports = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('errorReporting', () => {
  beforeEach(() => {
    // The reset also drops the throwing implementation one test installs, so the working client
    // has to be set again here.
    startSentry.mockReset().mockReturnValue({ captureException });
    captureException.mockReset();
  });
  afterEach(() => {
    settings.config.errorReportingDsn = '';
  });

  it('loads nothing and reports nothing without a reporting address', async () => {
    const { startErrorReporting, reportError } = await loadReporting();
    startErrorReporting(['/']);
    reportError(new Error('lost'));
    // Without this wait the two negative checks would pass even if a load were still under way.
    await flushImports();
    expect(startSentry).not.toHaveBeenCalled();
    expect(captureException).not.toHaveBeenCalled();
  });

  it('starts once with the build settings and the route patterns', async () => {
    settings.config.errorReportingDsn = 'https://key@reports.example/1';
    const { startErrorReporting } = await loadReporting();
    startErrorReporting(['/', '/orders/:id']);
    // The second call comes before the first one's import has settled, so the start must count as
    // done while the client is still loading.
    startErrorReporting(['/', '/orders/:id']);
    await flushImports();
    expect(startSentry).toHaveBeenCalledTimes(1);
    expect(startSentry).toHaveBeenCalledWith({
      dsn: 'https://key@reports.example/1',
      tunnel: '/api/monitoring',
      release: 'kenvala-elder@test',
      edition: 'elder',
      routePatterns: ['/', '/orders/:id'],
    });
  });

  it('forwards failures caught while the client loads, and every one after', async () => {
    settings.config.errorReportingDsn = 'https://key@reports.example/1';
    const { startErrorReporting, reportError } = await loadReporting();
    const early = new Error('early');
    const late = new Error('late');
    startErrorReporting(['/']);
    reportError(early);
    await flushImports();
    reportError(late);
    expect(captureException.mock.calls).toEqual([[early], [late]]);
  });

  it('keeps failures from before the start, bounded, and sends each failure once', async () => {
    settings.config.errorReportingDsn = 'https://key@reports.example/1';
    const { startErrorReporting, reportError, catchEarlyFailures } = await loadReporting();
    catchEarlyFailures();
    const crash = new Error('start-up crash');
    const rejected = new Error('rejected at start');
    window.dispatchEvent(new ErrorEvent('error', { error: crash, message: crash.message }));
    // A plain event has no `reason`, so it is attached before the dispatch.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = rejected;
    window.dispatchEvent(rejection);
    // The screen's boundary catches the same crash again.
    reportError(crash);
    // Ten failures are kept in order of arrival: the crash, the rejection and loops 0 to 7. The
    // crash reported twice takes one place, and loops 8 to 19 are dropped.
    const flood = Array.from({ length: 20 }, (_, index) => new Error(`loop ${index}`));
    flood.forEach(reportError);
    expect(captureException).not.toHaveBeenCalled();

    startErrorReporting(['/']);
    await flushImports();
    expect(captureException.mock.calls.map(([error]) => error)).toEqual([
      crash,
      rejected,
      ...flood.slice(0, 8),
    ]);
    // Already sent from the queue, so the total stays at 10.
    reportError(crash);
    expect(captureException).toHaveBeenCalledTimes(10);
  });

  it('only warns when the client cannot load', async () => {
    settings.config.errorReportingDsn = 'https://key@reports.example/1';
    startSentry.mockImplementation(() => {
      throw new Error('blocked');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { startErrorReporting, reportError } = await loadReporting();
    startErrorReporting(['/']);
    await flushImports();
    expect(() => reportError(new Error('after'))).not.toThrow();
    expect(warn).toHaveBeenCalledWith(
      '[errorReporting] the reporting client could not start',
      expect.any(Error),
    );
  });
});
