/*
 * Exercises the reporting options in two stages: first as a plain object built from one shared
 * settings value, then inside a running SDK client. The second stage swaps the network for an
 * in-memory transport, plants credentials in a breadcrumb, an error message and extra data, and
 * searches the serialised envelopes for them. The client is global to the SDK, so it is closed
 * once that group is done.
 */
import * as Sentry from '@sentry/react';
import { afterAll, describe, expect, it } from 'vitest';
import { nameSpanByRoute, sentryOptions, type ReportingSettings } from './sentryClient';

const settings: ReportingSettings = {
  dsn: 'https://publickey@reports.example/42',
  tunnel: '/api/monitoring',
  release: 'kenvala-elder@1.2.3',
  edition: 'elder',
  routePatterns: ['/', '/orders', '/orders/:id'],
};

/**
 * Builds fresh options on each call and looks an integration up by its SDK name. The option's type
 * also allows a function, which counts here as an empty list, so the result is then undefined.
 */
function integration(name: string) {
  const found = sentryOptions(settings).integrations;
  return (Array.isArray(found) ? found : []).find((item) => item.name === name);
}

describe('sentryOptions', () => {
  it('carries every reporting setting of the app', () => {
    const options = sentryOptions(settings);
    expect(options).toMatchObject({
      dsn: settings.dsn,
      environment: 'production',
      tunnel: '/api/monitoring',
      release: 'kenvala-elder@1.2.3',
      tracesSampleRate: 0.1,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1.0,
      initialScope: { tags: { app: 'elder' } },
    });
    expect(integration('BrowserTracing')).toBeDefined();
    expect(integration('ConsoleLogs')).toBeDefined();
  });

  it('records sessions uncompressed with all text, inputs and media hidden', () => {
    // The integration keeps its settings in private fields; there is no public way to read them back.
    const replay = integration('Replay') as unknown as {
      _initialOptions: Record<string, unknown>;
      _recordingOptions: { blockSelector: string };
    };
    expect(replay._initialOptions).toMatchObject({
      maskAllText: true,
      maskAllInputs: true,
      blockAllMedia: true,
      useCompression: false,
    });
    expect(replay._recordingOptions.blockSelector).toMatch(/img.*video.*audio/);
  });

  it('names page loads and navigations by their route pattern', () => {
    // The callback ignores the name it is given and reads window.location.pathname, so the address
    // must be set first. The query is not part of pathname: /orders/77 matches /orders/:id.
    window.history.pushState(null, '', '/orders/77?from=list');
    const named = nameSpanByRoute(settings.routePatterns)({ name: '/orders/77', op: 'navigation' });
    // The address goes back before the assertion, so a failure here cannot leave /orders/77 behind
    // for later tests.
    window.history.pushState(null, '', '/');
    expect(named).toEqual({ name: '/orders/:id', op: 'navigation' });
  });
});

describe('the running client', () => {
  const envelopes: string[] = [];

  afterAll(async () => {
    await Sentry.close();
  });

  it('sends reports through the relay path with no credentials left in them', async () => {
    const options = sentryOptions(settings);
    Sentry.init({
      ...options,
      // Replay needs a real page; its scrubbing is the same function.
      integrations: (Array.isArray(options.integrations) ? options.integrations : []).filter(
        (item) => item.name !== 'Replay',
      ),
      transport: (transportOptions) => {
        expect(transportOptions.tunnel).toBe('/api/monitoring');
        return {
          send: async (envelope) => {
            envelopes.push(JSON.stringify(envelope));
            return { statusCode: 200 };
          },
          flush: async () => true,
        };
      },
    });

    Sentry.addBreadcrumb({
      category: 'fetch',
      data: { url: '/api/v1/users/token/?otp=482913', headers: { Authorization: 'Bearer abc.def.ghi' } },
    });
    Sentry.captureException(new Error('Verification error: Token r3fr3sh rejected for code 482913'), {
      extra: { body: { username: '09121234567', otp: '482913', refresh: 'r3fr3sh' } },
    });
    // Sending is asynchronous; the envelopes may only be read once the queue has drained, for
    // which this allows two seconds.
    await Sentry.flush(2000);

    const sent = envelopes.join('\n');
    // These two positive checks come first because an empty string would pass the search for
    // leaked values below.
    expect(sent).toContain('Verification error');
    expect(sent).toContain('"app":"elder"');
    expect(sent).not.toMatch(/482913|r3fr3sh|abc\.def\.ghi|09121234567/);
  });
});
