/*
 * Gives tests a running backend they talk to over real HTTP. The server reads its time from a
 * clock with an adjustable offset, so a test can jump ahead without waiting. Requests go through
 * call, which encodes the body, adds the token and decodes the answer by its content type; signIn
 * builds on it to run the whole one-time code exchange.
 */
import { buildServer, type BuildOptions } from '../app.ts';
import { DEFAULT_CLIENT_ID } from '../config.ts';
import { DEMO_ELDER } from '../seed/demoSeed.ts';

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface TestServer {
  base: string;
  /** Moves the server's clock; tokens, codes and quota days follow it. */
  advance(ms: number): void;
  now(): number;
  // Test answers are read loosely; each test asserts the fields it cares about.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  call<T = any>(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  signIn(username?: string): Promise<{ access: string; refresh: string }>;
  close(): Promise<void>;
}

/** A real server on an ephemeral port with an in-memory database and the development area on. */
export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  let offset = 0;
  const clock = () => Date.now() + offset;
  // Options come last and may replace any default. A test that passes its own clock moves time
  // through that clock, not through advance.
  const app = await buildServer({ dbPath: ':memory:', dev: true, clock, ...options });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  const call: TestServer['call'] = async (method, path, { token, body, headers = {} } = {}) => {
    // Redirects are not followed, so a test can see the 302 and its Location header.
    const init: RequestInit = { method, headers: { ...headers }, redirect: 'manual' };
    const requestHeaders = init.headers as Record<string, string>;
    if (token) requestHeaders.Authorization = `Token ${token}`;
    // No content type is set for a form: fetch writes it itself, with the boundary that separates
    // the parts.
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      requestHeaders['Content-Type'] ??= 'application/json';
      // A string is sent as it is, which lets a test post broken JSON.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = await fetch(`${base}${path}`, init);
    const type = response.headers.get('content-type') ?? '';
    const parsed: unknown = type.includes('json')
      ? await response.json()
      : type.startsWith('audio/')
        ? Buffer.from(await response.arrayBuffer())
        : await response.text();
    return { status: response.status, headers: response.headers, body: parsed as never };
  };

  return {
    base,
    advance: (ms) => {
      offset += ms;
    },
    now: clock,
    call,
    async signIn(username = DEMO_ELDER) {
      // Requests a code, reads it back through the development area and trades it for tokens, so
      // it needs a server started with dev on.
      const sent = await call('POST', '/api/v1/users/otp/', {
        body: { username, client_id: DEFAULT_CLIENT_ID },
      });
      if (sent.status !== 200) throw new Error(`otp: ${sent.status} ${JSON.stringify(sent.body)}`);
      const { body: otp } = await call<{ code: string }>('GET', `/__dev/otp?username=${username}`);
      const token = await call<{ access: string; refresh: string }>('POST', '/api/v1/users/token/', {
        body: { username, client_id: DEFAULT_CLIENT_ID, grant_type: 'otp', otp: otp.code },
      });
      if (token.status !== 200) throw new Error(`token: ${token.status} ${JSON.stringify(token.body)}`);
      return token.body;
    },
    close: () => app.close(),
  };
}
