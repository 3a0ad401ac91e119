// Talks to the local backend's development area: reset, seed, one-time codes and fault injection.
// Each Playwright worker has its own backend and web server, at the base ports plus its index.
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
/**
 * With TEST_PARALLEL_INDEX 2 and no port overrides, this worker uses 8102 for the API and 3102 for
 * the web server.
 */
export const apiPort = Number(process.env.E2E_API_PORT ?? 8100) + workerIndex;
export const apiOrigin = `http://127.0.0.1:${apiPort}`;
export const webPort = Number(process.env.E2E_WEB_PORT ?? 3100) + workerIndex;
export const webOrigin = `http://127.0.0.1:${webPort}`;
export const demoElder = '09120000001';
/**
 * Both sign-in requests send this id, and the session planted by the fixtures stores the same one.
 */
export const clientId = process.env.VITE_LOGIN_CLIENT_ID ?? '6f1c2d4e-8a3b-4c5d-9e7f-0a1b2c3d4e5f';

/**
 * Sent to the backend as JSON, so a field left undefined is omitted from the request altogether.
 */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  count?: number;
  delay_ms?: number;
  body?: unknown;
  drop?: boolean;
}

export interface Tokens {
  access: string;
  refresh: string;
}

/**
 * Resolves to the parsed JSON, or null for an empty body; any status outside 200–299 throws with
 * the method, path and first 300 characters of the answer.
 */
async function call(
  path: string,
  init: RequestInit & { json?: unknown; token?: string } = {},
): Promise<unknown> {
  const headers = new Headers(init.headers);
  // Compared with undefined, so null, false or 0 still goes out as a JSON body.
  if (init.json !== undefined) headers.set('Content-Type', 'application/json');
  if (init.token) headers.set('Authorization', `Token ${init.token}`);
  // The spread comes first so that the headers and body built here win over those in init.
  const response = await fetch(apiOrigin + path, {
    ...init,
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  // Read as text because a body can be consumed only once: the same string serves the error
  // message, the empty check and the parsing.
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${path} → ${response.status}: ${text.slice(0, 300)}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

export const backend = {
  call,
  reset: () => call('/__dev/reset', { method: 'POST' }),
  seed: (data: unknown) => call('/__dev/seed', { method: 'POST', json: data }),
  otp: async (username: string) => ((await call(`/__dev/otp?username=${username}`)) as { code: string }).code,
  fault: (fault: Fault) => call('/__dev/faults', { method: 'POST', json: fault }),
  clearFaults: () => call('/__dev/faults', { method: 'DELETE' }),
  /** Signs in through the real endpoints and returns the tokens and profile. */
  async signIn(username = demoElder): Promise<{ tokens: Tokens; user: Record<string, unknown> }> {
    // The order matters: the code is read after it is requested, then traded for tokens, and the
    // access token opens the profile.
    await call('/api/v1/users/otp/', { method: 'POST', json: { username, client_id: clientId } });
    const code = await backend.otp(username);
    const tokens = (await call('/api/v1/users/token/', {
      method: 'POST',
      json: { username, client_id: clientId, grant_type: 'otp', otp: code },
    })) as Tokens;
    const user = (await call('/api/v1/users/profile/', { token: tokens.access })) as Record<string, unknown>;
    return { tokens, user };
  },
};
