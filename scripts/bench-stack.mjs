// What the benchmark runs against: the local backend (development area, in-memory database) in a child process,
// the production build behind a compressing static server, and a signed-in session to plant in the browser.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { startBenchServer } from './bench-static.mjs';

export const clientId = process.env.VITE_LOGIN_CLIENT_ID ?? '6f1c2d4e-8a3b-4c5d-9e7f-0a1b2c3d4e5f';
const demoElder = '09120000001';

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitFor(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    const ok = await fetch(url).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/**
 * The backend's zone in a benchmark: one where it is morning as the run starts, so that the todos due in the
 * next hours are today's whatever the hour of the run. In Tehran's evening they would be tomorrow's, and the
 * reminders screen would be measured with an empty list.
 */
export const benchTimeZone = (() => {
  const offset = ((8 - new Date().getUTCHours() + 36) % 24) - 12;
  // The sign of these zone names is the other way round: Etc/GMT-3 is three hours ahead of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
})();

/** Starts the backend; resolves with its origin and a stop function. */
export async function startBackend({ port, appOrigin }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      API_PORT: String(port),
      API_HOST: '127.0.0.1',
      KENVALA_DEV: '1',
      KENVALA_DB: ':memory:',
      APP_ORIGIN: appOrigin,
      TZ: benchTimeZone,
      KENVALA_TZ: benchTimeZone,
    },
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const origin = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
      setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 5000).unref();
    });
  try {
    await waitFor(`${origin}/api/v1/releases/elder/latest/`, child);
  } catch (error) {
    await stop();
    throw new Error(`${error instanceof Error ? error.message : error}\n${errors}`);
  }
  return { origin, stop };
}

export async function startWeb({ dir, port }) {
  let listeners = [];
  const server = await startBenchServer({
    dir,
    port,
    onSent: (answer) => listeners.forEach((listener) => listener(answer)),
  });
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  return {
    origin: `https://127.0.0.1:${port}`,
    spkiHash: server.spkiHash,
    /** Calls `listener` with every answer sent until the returned function is called. */
    onSent: (listener) => {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((other) => other !== listener);
      };
    },
    stop: () =>
      new Promise((done) => {
        for (const session of sessions) session.destroy();
        server.close(() => done());
      }),
  };
}

export async function call(url, { method = 'GET', json, token } = {}) {
  const headers = {};
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Token ${token}`;
  const answer = await fetch(url, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${url} → ${answer.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

/**
 * Signs the demo elder in through the real endpoints and returns the localStorage records of a returning user:
 * the session, and the text size already chosen (its one-time prompt is not what a daily start looks like).
 */
export async function signedInStorage(apiOrigin) {
  await call(`${apiOrigin}/api/v1/users/otp/`, {
    method: 'POST',
    json: { username: demoElder, client_id: clientId },
  });
  const { code } = await call(`${apiOrigin}/__dev/otp?username=${demoElder}`);
  const tokens = await call(`${apiOrigin}/api/v1/users/token/`, {
    method: 'POST',
    json: { username: demoElder, client_id: clientId, grant_type: 'otp', otp: code },
  });
  const user = await call(`${apiOrigin}/api/v1/users/profile/`, { token: tokens.access });
  const session = {
    state: {
      accessToken: tokens.access,
      refreshToken: tokens.refresh,
      clientId,
      user,
      phoneNumber: null,
      isAuthenticated: true,
    },
    version: 0,
  };
  return {
    'auth-storage': JSON.stringify(session),
    'accessibility-storage': JSON.stringify({
      state: { fontSize: 'medium', hasSetFontSize: true },
      version: 0,
    }),
  };
}

/**
 * The demo data with nothing due while the benchmark runs: a todo ringing over a screen would measure the alarm
 * dialog, not the screen. The rest (later todos, events, orders, links) stays, so every screen has content.
 */
export async function seedQuietDemo(apiOrigin) {
  const printed = await new Promise((resolveSeed, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `import { DEMO_SEED } from './server/src/seed/demoSeed.ts';
process.stdout.write(JSON.stringify(DEMO_SEED));`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolveSeed(out) : reject(new Error(`reading the demo seed: ${code}`)),
    );
  });
  const seed = JSON.parse(printed);
  seed.todos = seed.todos.filter((todo) => todo.status !== 'pending' || todo.scheduled_in_minutes >= 30);
  await call(`${apiOrigin}/__dev/seed`, { method: 'POST', json: seed });
}
