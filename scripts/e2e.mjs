// Browser tests: builds the app pointed at a private backend, then runs Playwright against both.
// E2E_WEB_PORT / E2E_API_PORT choose the ports, so several runs can share one machine.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const webPort = process.env.E2E_WEB_PORT ?? '3100';
const apiPort = process.env.E2E_API_PORT ?? '8100';
const outDir = `dist-e2e-${apiPort}`;
const chromium = findChromium();

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_WEB_PORT: webPort,
  E2E_API_PORT: apiPort,
  E2E_DIST: outDir,
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...env,
      KENVALA_OUT_DIR: outDir,
      VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
      VITE_RELEASE: 'kenvala-elder@e2e',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
