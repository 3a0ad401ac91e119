/**
 * Load check of the local backend: 5,000 authenticated GETs of the todo list over 50 connections
 * against a fresh in-memory demo database, in this process. Prints requests per second and the 99th
 * percentile latency. Not a test: nothing waits on it.
 */
import { createRequire } from 'node:module';
import { buildServer } from '../server/src/app.ts';
import { DEFAULT_CLIENT_ID } from '../server/src/config.ts';
import { DEMO_ELDER } from '../server/src/seed/demoSeed.ts';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  duration: number;
}
type AutocannonRun = Promise<AutocannonResult> & {
  on(event: 'response', listener: (client: unknown, status: number, bytes: number, ms: number) => void): void;
};
type Autocannon = (options: {
  url: string;
  connections: number;
  amount: number;
  headers: Record<string, string>;
}) => AutocannonRun;

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 5000);
const CONNECTIONS = 50;
const WARM_UP = 500;

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function main(): Promise<void> {
  const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
  const app = await buildServer({ dbPath: ':memory:', dev: true, logger: false });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    await postJson(`${base}/api/v1/users/otp/`, { username: DEMO_ELDER, client_id: DEFAULT_CLIENT_ID });
    const { code } = (await (await fetch(`${base}/__dev/otp?username=${DEMO_ELDER}`)).json()) as {
      code: string;
    };
    const { access } = (await postJson(`${base}/api/v1/users/token/`, {
      username: DEMO_ELDER,
      client_id: DEFAULT_CLIENT_ID,
      grant_type: 'otp',
      otp: code,
    })) as { access: string };

    const run = (amount: number) =>
      autocannon({
        url: `${base}/api/v1/reminders/todos/`,
        connections: CONNECTIONS,
        amount,
        headers: { Authorization: `Token ${access}` },
      });
    // The first requests pay for lazy loading and the JIT; they are not what a test run meets.
    await run(WARM_UP);
    // autocannon reports its duration in whole ticks of its timer, so the rate is timed here.
    const started = performance.now();
    let lastAnswer = started;
    const measured = run(REQUESTS);
    measured.on('response', () => {
      lastAnswer = performance.now();
    });
    const result = await measured;
    const seconds = (lastAnswer - started) / 1000;
    console.log(
      `GET /api/v1/reminders/todos/: ${result.requests.total} requests over ${CONNECTIONS} connections (after ${WARM_UP} to warm up)`,
    );
    console.log(`requests/s: ${(result.requests.total / seconds).toFixed(0)} (${seconds.toFixed(2)} s)`);
    console.log(
      `latency p50: ${result.latency.p50} ms, p99: ${result.latency.p99} ms, max: ${result.latency.max} ms`,
    );
    console.log(`non-2xx: ${result.non2xx}, errors: ${result.errors}, timeouts: ${result.timeouts}`);
    if (result.non2xx > 0 || result.errors > 0) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
