// `npm start`: builds the app against the local backend, serves both, and prints how to sign in.
import { spawn, spawnSync } from 'node:child_process';
import { startStaticServer } from './serve.mjs';

const webPort = Number(process.env.WEB_PORT ?? 3000);
const apiPort = Number(process.env.API_PORT ?? 8000);
const appOrigin = `http://localhost:${webPort}`;
const apiOrigin = `http://127.0.0.1:${apiPort}`;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? apiOrigin,
    VITE_ORDER_IDEMPOTENCY_KEY: process.env.VITE_ORDER_IDEMPOTENCY_KEY ?? '1',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    API_PORT: String(apiPort),
    KENVALA_DEV: process.env.KENVALA_DEV ?? '1',
    // The demo's "due in a minute" todos are laid out when the database is filled: a fresh one per start keeps
    // them due soon, whatever day it is. A named database is kept.
    KENVALA_DB: process.env.KENVALA_DB ?? ':memory:',
    APP_ORIGIN: process.env.APP_ORIGIN ?? appOrigin,
    KENVALA_IDEMPOTENCY_HEADER: process.env.KENVALA_IDEMPOTENCY_HEADER ?? '1',
  },
});

const web = await startStaticServer({ dir: 'dist', port: webPort, host: '127.0.0.1' });

console.log(`
  Kenvala is running
    app:      ${appOrigin}
    backend:  ${apiOrigin}
  Sign in with the demo elder's number 09120000001; the code is printed in the backend's log
  and served at ${apiOrigin}/__dev/otp?username=09120000001
  Press Ctrl-C to stop both.
`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  web.close();
  backend.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
backend.on('exit', (code) => {
  if (!stopping) {
    console.error(`The backend stopped (exit ${code}).`);
    stop(code ?? 1);
  }
});
