import { defineConfig, devices } from '@playwright/test';

const webPort = Number(process.env.E2E_WEB_PORT ?? 3100);
const apiPort = Number(process.env.E2E_API_PORT ?? 8100);
const dist = process.env.E2E_DIST ?? `dist-e2e-${apiPort}`;
const appOrigin = `http://127.0.0.1:${webPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${apiPort}`,
  // One backend serves the run and each file resets it, so files run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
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
  webServer: [
    {
      command: `node scripts/serve.mjs --dir ${dist} --port ${webPort}`,
      url: `${appOrigin}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node --import tsx server/src/main.ts',
      url: `http://127.0.0.1:${apiPort}/api/v1/releases/elder/latest/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        API_PORT: String(apiPort),
        API_HOST: '127.0.0.1',
        KENVALA_DEV: '1',
        KENVALA_DB: ':memory:',
        APP_ORIGIN: appOrigin,
        TZ: 'Asia/Tehran',
      },
    },
  ],
});
