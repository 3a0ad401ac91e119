// What reaches the error-reporting service during a sign-in, a booking and a payment, scripted through the
// real screens, HTTP client and reporting client against a fake backend, with a fake transport in place of
// the network. No report or breadcrumb may carry the one-time code, the phone number, a token, the
// Authorization header or the query of a payment address.
import * as Sentry from '@sentry/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserRouter, Route, Routes } from 'react-router';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import LoginScreen from '@/app/(auth)/login/LoginScreen';
import VerifyCodeScreen from '@/app/(auth)/login/verify/VerifyCodeScreen';
import EventsScreen from '@/app/events/EventsScreen';
import OrderDetailScreen from '@/app/orders/[id]/OrderDetailScreen';
import PaymentResultScreen from '@/app/payment-result/PaymentResultScreen';
import { startOrderPayment } from '@/ticketing/eventsApi';
import { fakeBackend, FreshCache, page } from '@/test/fakeBackend';
import { openInCurrentView } from '@/platform/openExternal';
import { useSessionStore } from '@/session/SessionStore';
import { scrubReport } from '@/shell/scrubReport';
import { scrubEveryEvent, sentryOptions } from '@/shell/sentryClient';
import { Toaster } from '@/shell/Toaster';

// Opening the gateway becomes a recorded call, so the payment address can be checked without the
// test page leaving. arriveAt plays the return trip.
vi.mock('@/platform/openExternal', () => ({ openInCurrentView: vi.fn(), openWithSystem: vi.fn() }));

/**
 * The fake backend takes these values in or hands them out, and the checks search for them in what
 * was sent. The list of secrets also holds the phone without its leading 0, because 9121234567
 * still matches inside a form with a country code such as +989121234567.
 */
const phone = '09121234567';
const code = '482913';
const access = 'acc-Zx81QwVb';
const refresh = 'ref-Yy72PqLm';
const authority = 'A00000000000000000000000000123456789';
const transactionId = 'TX778899';
const gatewayRef = 'GR55667788';
/**
 * Carries the authority in the path and the phone and amount in the query, so cutting off the
 * query alone would still let the authority through.
 */
const paymentUrl = `https://gateway.example/pg/StartPay/${authority}?mobile=${phone}&amount=240000`;
const resultAddress =
  `/payment-result?order_id=4&transaction_id=${transactionId}&gateway_ref=${gatewayRef}` +
  `&Authority=${authority}&Status=OK&platform=web`;

/** Every form in which one of them could leave the phone. */
const secrets = [
  code,
  phone,
  phone.slice(1),
  '۰۹۱۲۱۲۳۴۵۶۷',
  access,
  refresh,
  authority,
  transactionId,
  gatewayRef,
  `Token ${access}`,
  'amount=240000',
];

const event = {
  id: 5,
  title: 'شب شعر',
  description: 'شب شعر با موسیقی',
  category: 'فرهنگی',
  price: 120000,
  starts_at: '2099-01-01T18:00:00+03:30',
  remaining_capacity: 10,
  max_tickets_per_order: 4,
};
/**
 * Two tickets at 120000 make the 240000 that paymentUrl carries too. The total is also plain order
 * data, so the secrets hold the query text amount=240000 and not the bare number.
 */
const order = (id: number, status: string) => ({ id, status, quantity: 2, total_amount: 240000, event });

/**
 * Filled by the fake transport with one JSON text per envelope, and searched by the first test
 * after a flush.
 */
const envelopes: string[] = [];

/**
 * Chooses the answer from method and path, except at the token route, where the typed code decides
 * between tokens and a 400. An unlisted request gets a 404, so a screen that asks for something
 * new sees a failed read and not a hanging one.
 */
function answer({ method, path, body }: { method: string; path: string; body: unknown }) {
  const route = `${method} ${path}`;
  if (route === 'POST /api/v1/users/otp/') return { body: {} };
  if (route === 'POST /api/v1/users/token/')
    return (body as { otp?: string }).otp === code
      ? { body: { access, refresh } }
      : { status: 400, body: { detail: `کد برای ${phone} نادرست است.` } };
  if (route === 'GET /api/v1/users/profile/') return { body: { id: 7, username: phone, name: 'مریم رضایی' } };
  if (route === 'GET /api/v1/events/events/') return { body: page([event]) };
  if (route === 'GET /api/v1/events/events/5/') return { body: event };
  if (route === 'GET /api/v1/users/elder-caregiver/') return { body: page([]) };
  if (route === 'GET /api/v1/events/orders/') return { body: page([]) };
  if (route === 'POST /api/v1/events/orders/')
    return { status: 201, body: { order_id: 4, transaction_id: 991, payment_url: paymentUrl } };
  // Order 4 comes back paid for the result screen; order 3 is still waiting, so its detail screen
  // offers the pay button.
  if (route === 'GET /api/v1/events/orders/4/') return { body: order(4, 'paid') };
  if (route === 'GET /api/v1/events/orders/3/') return { body: order(3, 'pending_payment') };
  // The error text itself holds two secrets, so a report built from the server's message would
  // carry them unless it is scrubbed.
  if (route === 'POST /api/v1/events/orders/3/pay/')
    return { status: 502, body: { detail: `Authority=${authority} rejected for ${phone}` } };
  return { status: 404, body: { detail: 'not here' } };
}

/** As the gateway does: the browser comes back to the app's address, which the router then reads. */
function arriveAt(address: string) {
  // pushState changes the address without firing popstate, so the event BrowserRouter listens for
  // is sent by hand. act lets React finish the resulting render before the test goes on.
  act(() => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
}

beforeAll(() => {
  window.history.replaceState(null, '', '/login');
  useSessionStore.setState({ _hasHydrated: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // The events screen calls scrollIntoView at each change of step; an empty method keeps that from
  // failing where the test DOM has none.
  Element.prototype.scrollIntoView = () => undefined;
  // The backend goes in before the reporting client, which wraps fetch to record its breadcrumbs.
  fakeBackend(answer);
  // The scrubbing under test comes in through these options, built by the app's own sentryOptions.
  // The patterns repeat the paths rendered below, except the home route.
  const options = sentryOptions({
    dsn: 'https://publickey@reports.example/42',
    tunnel: '/api/monitoring',
    release: 'kenvala-elder@test',
    edition: 'elder',
    routePatterns: ['/login', '/login/verify', '/events', '/orders/:id', '/payment-result'],
  });
  // The spread comes first so that the lines after it win. A rate of 1 sends every trace, which
  // puts traced addresses under the check as well.
  Sentry.init({
    ...options,
    tracesSampleRate: 1,
    // Session recording needs a real page; its entries go through the same scrubber (checked below).
    integrations: (Array.isArray(options.integrations) ? options.integrations : []).filter(
      (integration) => integration.name !== 'Replay',
    ),
    // Keeps each envelope as the text that would have left the phone, and answers 200 so the
    // client counts it as accepted.
    transport: () => ({
      send: async (envelope) => {
        envelopes.push(JSON.stringify(envelope));
        return { statusCode: 200 };
      },
      flush: async () => true,
    }),
  });
});

afterAll(async () => {
  await Sentry.close();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('error reports of a sign-in, a booking and a payment', () => {
  // The three flows share one render, one session and one list of envelopes: booking uses the
  // token from the sign-in, and the search at the end covers all that was sent. The longer time
  // limit is for the whole run.
  it(
    'carry no code, phone number, token, Authorization header or payment query',
    { timeout: 20_000 },
    async () => {
      const user = userEvent.setup();
      render(
        <FreshCache>
          <BrowserRouter>
            <Routes>
              <Route path="/login" element={<LoginScreen />} />
              <Route path="/login/verify" element={<VerifyCodeScreen />} />
              <Route path="/" element={<p>home</p>} />
              <Route path="/events" element={<EventsScreen />} />
              <Route path="/orders/:id" element={<OrderDetailScreen />} />
              <Route path="/payment-result" element={<PaymentResultScreen />} />
            </Routes>
            <Toaster />
          </BrowserRouter>
        </FreshCache>,
      );

      // Sign-in: the number, a wrong code, then the right one.
      await user.type(screen.getByRole('textbox', { name: 'شماره موبایل' }), phone);
      await user.click(screen.getByRole('button', { name: 'تایید و دریافت کد' }));
      const codeField = await screen.findByRole('textbox', { name: 'کد تایید' });
      // Any code but 482913 gets the 400 whose message names the phone. Waiting for the alert
      // keeps the next typing from racing that answer.
      await user.type(codeField, '111111');
      await screen.findByRole('alert');
      await user.clear(codeField);
      await user.type(codeField, code);
      await screen.findByText('home');
      // Proves that a real token is in play from here on; otherwise the search for it could pass
      // for want of one.
      expect(useSessionStore.getState().accessToken).toBe(access);

      // Booking online: the gateway's address is opened, and the gateway sends the browser back.
      arriveAt('/events');
      await user.click(await screen.findByRole('button', { name: 'مشاهده و رزرو' }));
      await user.click(await screen.findByRole('button', { name: 'رزرو رویداد' }));
      await user.click(await screen.findByRole('button', { name: 'پرداخت آنلاین' }));
      // The gateway call gets the address whole, though no report may carry it: scrubbing must not
      // touch the working value.
      await waitFor(() => expect(openInCurrentView).toHaveBeenCalledWith(paymentUrl));
      arriveAt(resultAddress);
      await screen.findByRole('heading', { name: 'پرداخت موفق' });

      // Paying a waiting order fails on the server, which echoes the authority and the number back.
      arriveAt('/orders/3');
      await user.click(await screen.findByRole('button', { name: 'پرداخت آنلاین' }));
      await screen.findByText('شروع پرداخت با خطا مواجه شد');
      // The screen turned the button's failure into a message, so the same call is made once more
      // to get hold of the error object itself.
      const failure = await startOrderPayment(3).catch((error: unknown) => error);
      Sentry.captureException(failure);
      // Here the secrets stand in free text, with no key or query to recognise them by.
      Sentry.captureException(new Error(`Verification error for ${phone} with code ${code}`));
      // Reports go out asynchronously; reading the envelopes before this flush could miss the last
      // two.
      await Sentry.flush(2000);

      const sent = envelopes.join('\n');
      // The reports did go out, with their breadcrumbs: the check below is not one of an empty text.
      expect(sent).toContain('"category":"navigation"');
      expect(sent).toContain('"category":"fetch"');
      expect(sent).toContain('/payment-result');
      expect(sent).toContain('Verification error');
      // Filtering the list makes a failure name exactly the values that got out.
      expect(secrets.filter((secret) => sent.includes(secret))).toEqual([]);
      // An authorization field may be present, in any letter case, but its value has to begin with
      // [Filtered].
      expect(sent).not.toMatch(/"authorization":"(?!\[Filtered\])/i);
    },
  );

  it('scrubs session-recording entries the same way', () => {
    // Puts secrets where a recording can hold them: the address in description, a request header,
    // a request body and an earlier address kept as a plain string.
    const entry = {
      type: 5,
      data: {
        tag: 'performanceSpan',
        payload: {
          op: 'navigation.push',
          description: `https://app.example${resultAddress}`,
          data: {
            request: { headers: { Authorization: `Token ${refresh}` }, body: { username: phone, otp: code } },
            previous: `https://app.example/login/verify?phone=${phone}`,
          },
        },
      },
    };
    const scrubbed = JSON.stringify(scrubReport(entry));
    // The path must survive; an entry emptied altogether would pass the search for secrets too.
    expect(scrubbed).toContain('/payment-result');
    expect(secrets.filter((secret) => scrubbed.includes(secret))).toEqual([]);
  });

  it("scrubs the recording's list of visited addresses and the addresses it records", () => {
    const visited = [
      `https://app.example/login/verify?phone=${phone}`,
      `https://app.example${resultAddress}`,
    ];
    const summary = scrubEveryEvent.processEvent({ type: 'replay_event', urls: visited } as never);
    const { integrations } = sentryOptions({
      dsn: 'https://k@reports.example/1',
      tunnel: '',
      release: '',
      edition: 'elder',
      routePatterns: [],
    });
    // The first test leaves Replay out, so its hook is taken here from freshly built options,
    // without starting a recording.
    const replay = (integrations as Array<{ name: string }>).find(
      (integration) => integration.name === 'Replay',
    );
    // _initialOptions is internal to the integration, hence the casts. A change in the library can
    // break this line while the scrubbing itself still works.
    const record = (
      replay as unknown as { _initialOptions: { beforeAddRecordingEvent: (e: unknown) => unknown } }
    )._initialOptions.beforeAddRecordingEvent;
    // One entry holds an address as its own href, the other deep inside an attribute change, so
    // the hook has to reach nested values.
    const recorded = [
      { type: 4, data: { href: visited[0], width: 390, height: 844 } },
      { type: 3, data: { source: 0, attributes: [{ id: 9, attributes: { href: paymentUrl } }] } },
    ].map(record);
    const scrubbed = JSON.stringify([summary, recorded]);
    expect(scrubbed).toContain('/login/verify');
    expect(scrubbed).toContain('/payment-result');
    expect(secrets.filter((secret) => scrubbed.includes(secret))).toEqual([]);
  });
});
