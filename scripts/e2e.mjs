// Browser tests: builds the app once, then runs Playwright against it.
// Each Playwright worker gets its own web server and backend (ports E2E_WEB_PORT + i and E2E_API_PORT + i),
// so files run side by side without sharing a database; each web server points the one build at its own backend.
// E2E_WORKERS sets how many (default: up to 4).
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { findChromium } from './chromium.mjs';

const webPort = Number(process.env.E2E_WEB_PORT ?? 3100);
const apiPort = Number(process.env.E2E_API_PORT ?? 8100);
const args = process.argv.slice(2);
const fileArgs = args.filter((arg) => arg.endsWith('.e2e.ts') || arg.includes('.e2e.ts:'));
const defaultWorkers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
const requested = Number(process.env.E2E_WORKERS ?? defaultWorkers);
const workers = Math.max(1, fileArgs.length > 0 ? Math.min(requested, fileArgs.length) : requested);
const chromium = findChromium();

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_WEB_PORT: String(webPort),
  E2E_API_PORT: String(apiPort),
  E2E_WORKERS: String(workers),
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...env,
      KENVALA_OUT_DIR: `dist-e2e-${apiPort}`,
      VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
      VITE_RELEASE: 'kenvala-elder@e2e',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
