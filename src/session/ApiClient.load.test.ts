// Token renewal under load: fifty requests refused with 401 together, their answers and the renewal arriving
// after random delays. Every seed must give the same outcome: one renewal, each request repeated once, or, when
// the renewal fails, one sign-out and one move to the sign-in screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastStore } from '@/shared/toastStore';
import { seededRandom, type SeededRandom } from '@/test/seededRandom';
import { apiClient, resetApiClientForTests, serverErrorText } from './ApiClient';
import { pageLocation } from './pageLocation';
import { useSessionStore } from './SessionStore';

const requestCount = 50;
const runs = 200;
const tokenPath = '/api/v1/users/token/';
const paths = Array.from({ length: requestCount }, (_, i) => `/api/v1/reminders/todos/${i + 1}/`);

/**
 * Only `renewed` brings a usable token; the other four have to end in the same sign-out.
 */
type RenewalOutcome = 'renewed' | 'refused' | 'server-error' | 'dropped' | 'unreadable';

interface Run {
  calls: { path: string; auth: string | null }[];
  outcomes: PromiseSettledResult<unknown>[];
  redirects: number;
  signOuts: number;
  toasts: string[];
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function renewalAnswer(outcome: RenewalOutcome, seed: number): Response {
  switch (outcome) {
    case 'renewed':
      return json(200, { access: `new-${seed}`, refresh: `refresh-${seed}-2` });
    case 'refused':
      return json(401, { detail: 'refresh expired' });
    case 'server-error':
      return json(500, {});
    // A 200 whose `access` is a number: the status alone must not pass for a successful renewal.
    case 'unreadable':
      return json(200, { access: 42 });
    case 'dropped':
      // Thrown inside the async `fetch` stub, this becomes a rejected promise, which is how a real
      // `fetch` reports a lost connection.
      throw new TypeError('Failed to fetch');
  }
}

/**
 * Plays one complete round on the fake clock and returns what was seen. Client, toasts and session
 * are set afresh first, so a round does not depend on how the one before it ended.
 */
async function runOnce(seed: number, renewal: RenewalOutcome, random: SeededRandom): Promise<Run> {
  resetApiClientForTests();
  useToastStore.setState({ toasts: [] });
  // The seed is part of each token, so a token left over from another round would fail the
  // comparisons.
  useSessionStore.setState({
    accessToken: `old-${seed}`,
    refreshToken: `refresh-${seed}`,
    clientId: 'client',
    user: { name: 'مریم' },
    isAuthenticated: true,
  });
  const run: Run = { calls: [], outcomes: [], redirects: 0, signOuts: 0, toasts: [] };
  vi.spyOn(pageLocation, 'path').mockReturnValue('/my-reminder');
  vi.spyOn(pageLocation, 'replaceWithLogin').mockImplementation(() => {
    run.redirects += 1;
  });
  // Counts only the step from signed in to signed out; clearing a session that is already signed
  // out adds nothing.
  const unsubscribe = useSessionStore.subscribe((state, previous) => {
    if (previous.isAuthenticated && !state.isAuthenticated) run.signOuts += 1;
  });
  // Toasts go away after four seconds of the fake clock; what counts is which were raised.
  const stopWatchingToasts = useToastStore.subscribe((state, previous) => {
    const known = new Set(previous.toasts.map((toast) => toast.id));
    for (const toast of state.toasts) if (!known.has(toast.id)) run.toasts.push(toast.message);
  });

  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      const path = new URL(input).pathname;
      const auth = new Headers(init.headers).get('Authorization');
      run.calls.push({ path, auth });
      if (path === tokenPath) {
        // The renewal may take longer or shorter than the refusals. If it starts at 5 ms and takes
        // 10, a refusal arriving at 35 ms finds it finished and must use the new token instead of
        // renewing again.
        await sleep(random.int(0, 80));
        return renewalAnswer(renewal, seed);
      }
      // Answers come back in any order, some of them after the renewal has already finished.
      await sleep(random.int(0, 40));
      // The old token is refused however late the request is answered, so a success proves that
      // the request was repeated with this seed's new token.
      return auth === `Token new-${seed}` ? json(200, { path }) : json(401, { detail: 'access expired' });
    }),
  );

  const settled = Promise.allSettled(paths.map((path) => apiClient.get(path)));
  // The requests are started but not awaited before this line: their answers hang on fake timers,
  // so awaiting them first would never end.
  await vi.runAllTimersAsync();
  run.outcomes = await settled;
  // Both subscriptions end with the round, or its counters would go on following the stores
  // through the next one.
  unsubscribe();
  stopWatchingToasts();
  vi.restoreAllMocks();
  return run;
}

const callsTo = (run: Run, path: string) => run.calls.filter((call) => call.path === path);

beforeEach(() => {
  // Only these two functions are faked; promises and the other clocks keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('token renewal under load', () => {
  it(
    `renews once and repeats each of ${requestCount} refused requests once, over ${runs} seeded timings`,
    { timeout: 60_000 },
    async () => {
      for (let seed = 1; seed <= runs; seed += 1) {
        const run = await runOnce(seed, 'renewed', seededRandom(seed));
        const context = `seed ${seed}`;
        expect(callsTo(run, tokenPath), context).toHaveLength(1);
        // Comparing the whole list of tokens checks the number of calls and their order together:
        // first the old token, then the new one.
        for (const path of paths) {
          expect(
            callsTo(run, path).map((call) => call.auth),
            `${context}, ${path}`,
          ).toEqual([`Token old-${seed}`, `Token new-${seed}`]);
        }
        // A rejection is turned into its message, so a failing seed shows the error text in the
        // comparison.
        expect(
          run.outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message)),
          context,
        ).toEqual(paths.map((path) => ({ path })));
        // None of the three counts can be negative, so a sum of 0 means that each of them is 0.
        expect(run.redirects + run.signOuts + run.toasts.length, context).toBe(0);
        expect(useSessionStore.getState(), context).toMatchObject({
          accessToken: `new-${seed}`,
          refreshToken: `refresh-${seed}-2`,
          isAuthenticated: true,
        });
      }
    },
  );

  it(
    `signs out once and moves to the sign-in screen once when the renewal fails, over ${runs} seeded timings`,
    { timeout: 60_000 },
    async () => {
      const failures: RenewalOutcome[] = ['refused', 'server-error', 'dropped', 'unreadable'];
      for (let seed = 1; seed <= runs; seed += 1) {
        // Seeds 10,001 to 10,200 keep these timings apart from the 1 to 200 of the test above. The
        // kind of failure is drawn from the same generator, so the seed alone repeats a failing
        // round.
        const random = seededRandom(10_000 + seed);
        const renewal = random.pick(failures);
        const run = await runOnce(seed, renewal, random);
        const context = `seed ${seed}, renewal ${renewal}`;
        expect(callsTo(run, tokenPath), context).toHaveLength(1);
        // Without a new token there is nothing to repeat a request with, so each path is called
        // just once.
        for (const path of paths) expect(callsTo(run, path), `${context}, ${path}`).toHaveLength(1);
        // Each caller learns about its own refusal, not about the renewal's.
        expect(
          run.outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'resolved')),
          context,
        ).toEqual(paths.map(() => 'access expired'));
        expect(run.signOuts, context).toBe(1);
        expect(run.redirects, context).toBe(1);
        expect(useSessionStore.getState(), context).toMatchObject({
          isAuthenticated: false,
          accessToken: null,
        });
        // Only the renewal's own server error is announced, once.
        expect(run.toasts, context).toEqual(renewal === 'server-error' ? [serverErrorText] : []);
      }
    },
  );
});
