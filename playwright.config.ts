import { defineConfig, devices } from '@playwright/test';

const webPort = Number(process.env.E2E_WEB_PORT ?? 3100);
const apiPort = Number(process.env.E2E_API_PORT ?? 8100);
const workers = Number(process.env.E2E_WORKERS ?? 1);
const appOrigin = `http://127.0.0.1:${webPort}`;

// One build (made for the first backend, see scripts/e2e.mjs), and one web server and one backend per worker: a
// worker's files reset only its own database, and its web server points the page at that backend.
const dist = `dist-e2e-${apiPort}`;
const builtApi = `http://127.0.0.1:${apiPort}`;
const stacks = Array.from({ length: workers }, (_, index) => ({
  web: webPort + index,
  api: apiPort + index,
}));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${apiPort}`,
  workers,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  // A test whose page stops answering can outlast its own timeout while it closes: the run ends anyway.
  globalTimeout: 20 * 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: appOrigin,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: { width: 360, height: 740 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: stacks.flatMap(({ web, api }) => [
    {
      command: `node scripts/serve.mjs --dir ${dist} --port ${web} --api http://127.0.0.1:${api} --built-api ${builtApi}`,
      url: `http://127.0.0.1:${web}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node --import tsx server/src/main.ts',
      url: `http://127.0.0.1:${api}/healthz`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        API_PORT: String(api),
        API_HOST: '127.0.0.1',
        KENVALA_DEV: '1',
        KENVALA_DB: ':memory:',
        // CORS allows only the contract's headers, as a backend built to it does: every booking proves the
        // app sends no other.
        KENVALA_IDEMPOTENCY_HEADER: '0',
        APP_ORIGIN: `http://127.0.0.1:${web}`,
        // The service writes Tehran times whatever the machine's zone: run it in UTC to keep that true.
        TZ: 'UTC',
      },
    },
  ]),
});
