/*
 * Checks the API client from the outside: `fetch` is replaced by a handler that each test
 * supplies, and the test then looks at the requests sent, the text of the failure, the toasts, the
 * session and the moves to the sign-in screen. Every test starts signed in, with an access token
 * and a refresh token, and changes only what its case needs. The cases cover token renewal,
 * failure texts, the form of requests, and time-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastStore } from '@/shared/toastStore';
import { apiClient, resetApiClientForTests, serverErrorText } from './ApiClient';
import { noAnswerText } from './apiErrorMessage';
import { pageLocation } from './pageLocation';
import { useSessionStore } from './SessionStore';

type Handler = (url: URL, init: RequestInit) => Response | Promise<Response>;

/**
 * An undefined body is sent as empty text, because `JSON.stringify(undefined)` gives no string.
 */
const json = (status: number, body: unknown) =>
  new Response(body === undefined ? '' : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

let calls: { url: URL; init: RequestInit; auth: string | null }[];
let currentPath: string;
let redirects: number;

function serve(handler: Handler) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      const url = new URL(input);
      const auth = new Headers(init.headers).get('Authorization');
      // Recorded before the handler runs, so a request whose handler throws is counted as well.
      calls.push({ url, init, auth });
      return handler(url, init);
    }),
  );
}

const tokenCalls = () => calls.filter((c) => c.url.pathname === '/api/v1/users/token/');

beforeEach(() => {
  calls = [];
  redirects = 0;
  currentPath = '/my-reminder';
  // The client is shared by the whole module, so what it remembers of an earlier test has to go
  // before the next one.
  resetApiClientForTests();
  useToastStore.setState({ toasts: [] });
  // Reads the variable at call time, so a test can move to another screen just by assigning
  // `currentPath`.
  vi.spyOn(pageLocation, 'path').mockImplementation(() => currentPath);
  vi.spyOn(pageLocation, 'replaceWithLogin').mockImplementation(() => {
    redirects += 1;
  });
  useSessionStore.setState({
    accessToken: 'old',
    refreshToken: 'refresh-1',
    clientId: 'client',
    isAuthenticated: true,
    user: { name: 'x' },
  });
});

afterEach(() => {
  // Takes the `fetch` stub away again; restoring mocks alone does not undo a stubbed global.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('token renewal', () => {
  it('renews once for three refused requests and retries each with the new token', async () => {
    let release!: () => void;
    // Keeps the renewal open until `release`, so requests refused in the meantime have to wait for
    // it and not start their own.
    const renewalGate = new Promise<void>((resolve) => (release = resolve));
    serve(async (url, init) => {
      if (url.pathname === '/api/v1/users/token/') {
        await renewalGate;
        // A mismatch here throws inside `fetch`, so it would show up as a failed renewal and a
        // rejected `results`.
        expect(JSON.parse(String(init.body))).toEqual({
          client_id: 'client',
          grant_type: 'refresh',
          refresh_token: 'refresh-1',
        });
        return json(200, { access: 'new', refresh: 'refresh-2' });
      }
      const auth = new Headers(init.headers).get('Authorization');
      return auth === 'Token new' ? json(200, { path: url.pathname }) : json(401, { detail: 'expired' });
    });

    const results = Promise.all(['/api/v1/a/', '/api/v1/b/', '/api/v1/c/'].map((p) => apiClient.get(p)));
    await vi.waitFor(() => expect(tokenCalls()).toHaveLength(1));
    release();

    expect(await results).toEqual([{ path: '/api/v1/a/' }, { path: '/api/v1/b/' }, { path: '/api/v1/c/' }]);
    expect(tokenCalls()).toHaveLength(1);
    // One repeat for each of the three paths; the renewal request itself does not carry the new
    // token.
    expect(calls.filter((c) => c.auth === 'Token new')).toHaveLength(3);
    expect(useSessionStore.getState()).toMatchObject({ accessToken: 'new', refreshToken: 'refresh-2' });
  });

  it('signs out and redirects once when the renewal fails, failing each caller with its own 401 text', async () => {
    serve((url) =>
      url.pathname === '/api/v1/users/token/'
        ? json(401, { detail: 'refresh expired' })
        : json(401, { detail: 'access expired' }),
    );
    const outcomes = await Promise.allSettled([apiClient.get('/api/v1/a/'), apiClient.get('/api/v1/b/')]);
    // Each caller gets the text of its own refusal; `refresh expired` belongs to the renewal and
    // must not reach it.
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'ok'))).toEqual([
      'access expired',
      'access expired',
    ]);
    expect(tokenCalls()).toHaveLength(1);
    expect(redirects).toBe(1);
    expect(useSessionStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null });
  });

  it('sends no renewal without a refresh token, and stays put on the payment result', async () => {
    // On this screen the session still ends, but the user is not taken away from it: `redirects`
    // stays 0 while `isAuthenticated` turns false.
    currentPath = '/payment-result';
    useSessionStore.setState({ refreshToken: null });
    serve(() => json(401, {}));
    // The body has no `detail`, so the failure text falls back to the status.
    await expect(apiClient.get('/api/v1/events/orders/')).rejects.toThrow('HTTP error! status: 401');
    expect(tokenCalls()).toHaveLength(0);
    expect(redirects).toBe(0);
    expect(useSessionStore.getState().isAuthenticated).toBe(false);
  });

  it('signs out when the retried request is refused again', async () => {
    // Even the new token is refused here. The list of calls shows a single repeat, so a token that
    // keeps being refused cannot cause an endless round of renewals.
    serve((url) =>
      url.pathname === '/api/v1/users/token/'
        ? json(200, { access: 'new', refresh: 'r' })
        : json(401, { detail: 'no' }),
    );
    await expect(apiClient.get('/api/v1/a/')).rejects.toThrow('no');
    expect(calls.map((c) => c.url.pathname)).toEqual(['/api/v1/a/', '/api/v1/users/token/', '/api/v1/a/']);
    expect(redirects).toBe(1);
  });

  // A 401 from these paths concerns the code or token sent to them, so it goes straight to the
  // caller and the session stays signed in.
  it.each(['/api/v1/users/otp/', '/api/v1/users/token/', '/api/v1/users/logout/'])(
    'never renews for %s',
    async (path) => {
      serve(() => json(401, { detail: 'کد نادرست است' }));
      await expect(apiClient.post(path, {})).rejects.toThrow('کد نادرست است');
      expect(calls).toHaveLength(1);
      expect(useSessionStore.getState().isAuthenticated).toBe(true);
    },
  );
});

describe('failures', () => {
  it('shows the server-error toast for a 5xx and passes the page text on', async () => {
    serve(() => new Response('  upstream down  ', { status: 502 }));
    // With a string `toThrow` looks for a part of the message, so this does not check how the
    // surrounding spaces are treated.
    await expect(apiClient.post('/api/v1/assistant/chat/', { message: 'x' })).rejects.toThrow(
      'upstream down',
    );
    expect(useToastStore.getState().toasts).toMatchObject([
      { message: serverErrorText, variant: 'destructive' },
    ]);
  });

  // The second page has no HTML content type and starts with white space, so it can only be
  // recognised by its text.
  it.each([
    ['declared as HTML', '<h1>Service Unavailable</h1>', { 'Content-Type': 'text/html' }],
    ['sent as plain text', '\n  <!DOCTYPE html><html><body>nginx</body></html>', {}],
  ])('shows the status, not the markup, for an HTML error page %s', async (_how, page, headers) => {
    serve(() => new Response(page, { status: 503, headers }));
    // Anchored at both ends, so a message with markup added to the status would fail.
    await expect(apiClient.post('/api/v1/events/orders/', {})).rejects.toThrow(/^HTTP error! status: 503$/);
    expect(useToastStore.getState().toasts).toMatchObject([{ message: serverErrorText }]);
  });

  it('announces nothing for background work', async () => {
    serve(() => json(503, {}));
    // `background` silences the toast only; the caller still gets the failure and has to handle
    // it.
    await expect(apiClient.get('/api/v1/releases/elder/latest/', { background: true })).rejects.toThrow(
      'HTTP error! status: 503',
    );
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  // A failing profile read is a case of its own: the session ends, and the usual server-error
  // toast is left out.
  it('signs out without a toast when the profile read fails with a 5xx', async () => {
    serve(() => json(500, {}));
    await expect(apiClient.get('/api/v1/users/profile/')).rejects.toThrow('HTTP error! status: 500');
    expect(useToastStore.getState().toasts).toEqual([]);
    expect(useSessionStore.getState().isAuthenticated).toBe(false);
  });

  it('tells a dropped connection apart from an answer', async () => {
    serve(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(apiClient.get('/api/v1/a/')).rejects.toThrow(noAnswerText);
  });

  it('turns a success that is not JSON into a failure text', async () => {
    // The status says success, so only reading the body as JSON reveals that this is not the
    // backend's answer.
    serve(() => new Response('<html>captive portal</html>', { status: 200 }));
    await expect(apiClient.get('/api/v1/a/')).rejects.toThrow('خطایی رخ داد. لطفاً دوباره تلاش کنید.');
  });
});

describe('requests', () => {
  it('sends JSON with the token and query parameters, and keeps a caller-given Authorization', async () => {
    serve(() => json(200, { ok: true }));
    await apiClient.get('/api/v1/reminders/todos/', {
      params: { page: 2, status: 'pending', empty: undefined },
    });
    await apiClient.get('/api/v1/users/logout/', { headers: { Authorization: 'Token refresh-1' } });
    // The undefined parameter is left out altogether instead of being sent as the text
    // `undefined`.
    expect(calls[0]!.url.search).toBe('?page=2&status=pending');
    expect(calls[0]!.auth).toBe('Token old');
    expect(new Headers(calls[0]!.init.headers).get('Content-Type')).toBe('application/json');
    // The caller's header wins over the session token, which lets a request be sent with the
    // refresh token instead.
    expect(calls[1]!.auth).toBe('Token refresh-1');
  });

  it('lets the transport set the multipart boundary and returns raw bytes when asked', async () => {
    serve((url) =>
      url.pathname.includes('speech-to-text')
        ? json(200, { text: 'x' })
        : new Response(new Uint8Array([1, 2, 3])),
    );
    const form = new FormData();
    form.append('voice', new Blob(['x']), 'voice.webm');
    await apiClient.post('/api/v1/assistant/speech-to-text/', form);
    const bytes = await apiClient.get<ArrayBuffer>('/api/v1/x/', { responseType: 'arraybuffer' });
    // The multipart boundary is made up when the form is encoded, so a `Content-Type` set
    // beforehand would lack it and the body could not be split into its parts.
    expect(new Headers(calls[0]!.init.headers).has('Content-Type')).toBe(false);
    expect(calls[0]!.init.body).toBe(form);
    // Spread into a plain array so that the comparison is about the byte values and not the buffer
    // type.
    expect([...new Uint8Array(bytes)]).toEqual([1, 2, 3]);
  });
});

describe('time-outs', () => {
  /** A backend that takes the request and never answers, as a hung connection does. */
  const hang: Handler = (_url, init) =>
    new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  // Uploads and binary downloads get 120 seconds, four times the 30 of a JSON request.
  it.each([
    ['a JSON request', () => apiClient.post('/api/v1/events/orders/', { event_id: 1 }), 30_000],
    ['an upload', () => apiClient.post('/api/v1/assistant/stt/', new FormData()), 120_000],
    ['an audio download', () => apiClient.get('/api/v1/assistant/tts/1/', { responseType: 'blob' }), 120_000],
  ])('fail %s that gets no answer with the no-answer text after its time', async (_, send, limit) => {
    vi.useFakeTimers();
    serve(hang);
    // Both handlers are attached before the clock moves, so the later rejection is never left
    // unhandled.
    const outcome = send().then(
      () => 'answered',
      (error: unknown) => (error as Error).message,
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    // `outcome` stands first, so it would win if it had already settled; `waiting` shows that at
    // 29,999 ms of 30,000 the request is still open.
    const early = await Promise.race([outcome, Promise.resolve('waiting')]);
    expect(early).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(noAnswerText);
  });

  it('lets a caller stop a request itself without calling it a missing answer', async () => {
    serve(hang);
    const controller = new AbortController();
    // The error itself is kept, not its message, because the check below is on its name.
    const outcome = apiClient
      .get('/api/v1/a/', { signal: controller.signal })
      .catch((error: unknown) => error);
    controller.abort();
    // A time-out aborts the request too, but ends in the no-answer text; a stop by the caller has
    // to stay an `AbortError` so that the two can be told apart.
    expect(await outcome).toMatchObject({ name: 'AbortError' });
  });
});
