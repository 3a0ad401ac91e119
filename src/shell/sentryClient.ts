// The error-reporting client proper. Only errorReporting.ts imports it, with import(), so the SDK stays out
// of the first load and out of builds that have no reporting address at all.
import * as Sentry from '@sentry/react';
import { routeReportName } from './routeReportName';
import { scrubReport } from './scrubReport';

export interface ReportingSettings {
  dsn: string;
  tunnel: string;
  release: string;
  edition: string;
  routePatterns: readonly string[];
}

export interface ReportingClient {
  captureException: (error: unknown) => void;
}

/**
 * The recording's own summary (its list of visited addresses) is an event of its own that never passes through
 * `beforeSend`; an integration's processor sees every event the client prepares, that one included.
 */
export const scrubEveryEvent = {
  name: 'ScrubEveryEvent',
  processEvent: (event: Sentry.Event) => scrubReport(event),
};

type TracingOptions = NonNullable<Parameters<typeof Sentry.browserTracingIntegration>[0]>;
type StartSpanOptions = Parameters<NonNullable<TracingOptions['beforeStartSpan']>>[0];

/** Names each page load and navigation by the route pattern of the location it reached. */
export function nameSpanByRoute(routePatterns: readonly string[]) {
  return (options: StartSpanOptions): StartSpanOptions => ({
    ...options,
    name: routeReportName(window.location.pathname, routePatterns),
  });
}

export function sentryOptions(settings: ReportingSettings): Sentry.BrowserOptions {
  return {
    dsn: settings.dsn,
    environment: 'production',
    tunnel: settings.tunnel,
    release: settings.release || undefined,
    tracesSampleRate: 0.1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1.0,
    initialScope: { tags: { app: settings.edition } },
    integrations: [
      // The SDK sees every navigation start through the History API the router drives.
      Sentry.browserTracingIntegration({ beforeStartSpan: nameSpanByRoute(settings.routePatterns) }),
      Sentry.replayIntegration({
        maskAllText: true,
        maskAllInputs: true,
        blockAllMedia: true,
        useCompression: false,
        // Text is masked by the recorder, but the addresses it records (the page's, a link's) are not.
        beforeAddRecordingEvent: (event) => scrubReport(event),
      }),
      Sentry.consoleLoggingIntegration({ levels: ['warn', 'error'] }),
      scrubEveryEvent,
    ],
    beforeSend: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    beforeSendSpan: (span) => scrubReport(span),
    beforeSendLog: (log) => scrubReport(log),
  };
}

export function startSentry(settings: ReportingSettings): ReportingClient {
  Sentry.init(sentryOptions(settings));
  return { captureException: (error) => Sentry.captureException(error) };
}
