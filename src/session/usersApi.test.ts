/*
 * Runs the user calls against a stubbed fetch and checks both the requests that go out and the
 * values or errors that come back. `answer` gives every request the same status and JSON and
 * records it in `sent`, which the tests then compare. The session store is shared between tests,
 * so setup signs out and resets the client before each one. A test that needs tokens stores them
 * before it makes its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiClientForTests } from './ApiClient';
import { genericFailureText } from './apiErrorMessage';
import { pageLocation } from './pageLocation';
import { useSessionStore } from './SessionStore';
import { getProfile, logout, obtainToken, requestOtp, updateProfile } from './usersApi';

/**
 * One request reduced to what the tests compare. `auth` is null when no Authorization header went
 * out, and `body` is undefined unless a string was sent.
 */
interface Sent {
  method: string;
  path: string;
  auth: string | null;
  body: unknown;
}

let sent: Sent[];

/**
 * Must run before the call under test, since it replaces the global fetch. A later call replaces
 * the answer but keeps the requests already in `sent`.
 */
function answer(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      // Recorded before the response is built, so a 400 leaves its entry too. `new URL` throws on
      // a relative address, so the client has to pass an absolute one; only its path is kept.
      sent.push({
        method: init.method ?? 'GET',
        path: new URL(input).pathname,
        auth: new Headers(init.headers).get('Authorization'),
        body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
      });
      // A new Response for each call, because a body can be read only once and some tests send two
      // requests. A null body goes out as the JSON text "null", not as an empty response.
      return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

beforeEach(() => {
  sent = [];
  resetApiClientForTests();
  vi.spyOn(pageLocation, 'path').mockReturnValue('/login/verify');
  vi.spyOn(pageLocation, 'replaceWithLogin').mockImplementation(() => undefined);
  useSessionStore.getState().logout();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const client = '6f1c2d4e-8a3b-4c5d-9e7f-0a1b2c3d4e5f';

describe('users API', () => {
  it('sends the one-time-code and token requests with their exact fields', async () => {
    answer(200, { access: 'a-1', refresh: 'r-1' });
    await requestOtp({ username: '09121234567', client_id: client });
    const tokens = await obtainToken({
      username: '09121234567',
      client_id: client,
      grant_type: 'otp',
      otp: '123456',
    });

    expect(tokens).toEqual({ access: 'a-1', refresh: 'r-1' });
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/v1/users/otp/',
        auth: null,
        body: { username: '09121234567', client_id: client },
      },
      {
        method: 'POST',
        path: '/api/v1/users/token/',
        auth: null,
        body: { username: '09121234567', client_id: client, grant_type: 'otp', otp: '123456' },
      },
    ]);
  });

  // The status is 200 in each case: success alone does not sign anybody in, and a missing token,
  // an empty one and a null body must end in the same generic text.
  it.each([
    ['no access token', { refresh: 'r-1' }],
    ['an empty access token', { access: '', refresh: 'r-1' }],
    ['no body at all', null],
  ])('refuses a token answer with %s', async (_case, body) => {
    answer(200, body);
    await expect(
      obtainToken({ username: '09121234567', client_id: client, grant_type: 'otp', otp: '123456' }),
    ).rejects.toThrow(genericFailureText);
  });

  it('reads and changes the profile with the stored access token and returns the record whole', async () => {
    useSessionStore.getState().setAuth({ access: 'acc', refresh: 'ref' });
    answer(200, { id: 7, name: 'مریم', extra: { nested: true } });

    await expect(getProfile()).resolves.toEqual({ id: 7, name: 'مریم', extra: { nested: true } });
    await updateProfile({ name: 'مریم' });
    expect(sent.map(({ method, path, auth, body }) => [method, path, auth, body])).toEqual([
      ['GET', '/api/v1/users/profile/', 'Token acc', undefined],
      ['PATCH', '/api/v1/users/profile/', 'Token acc', { name: 'مریم' }],
    ]);
  });

  it.each([
    ['the refresh token when one is stored', { access: 'acc', refresh: 'ref' }, 'Token ref'],
    ['the access token when no refresh token is stored', { access: 'acc', refresh: null }, 'Token acc'],
  ])('signs out with %s', async (_case, tokens, header) => {
    useSessionStore.getState().setAuth(tokens);
    answer(200, { detail: 'ok' });
    await logout();
    expect(sent).toEqual([{ method: 'GET', path: '/api/v1/users/logout/', auth: header, body: undefined }]);
  });

  it('shows the server text for a wrong code and neither renews nor signs anybody out', async () => {
    useSessionStore.getState().setAuth({ access: 'acc', refresh: 'ref' });
    useSessionStore.getState().setClientId(client);
    answer(400, { detail: 'کد وارد شده صحیح نیست.' });

    await expect(
      obtainToken({ username: '09121234567', client_id: client, grant_type: 'otp', otp: '000000' }),
    ).rejects.toThrow('کد وارد شده صحیح نیست.');
    // A single entry shows that the 400 led to no renewal call and no second try.
    expect(sent).toHaveLength(1);
    expect(useSessionStore.getState().isAuthenticated).toBe(true);
  });
});
