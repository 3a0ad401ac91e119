// Every build setting is read here once, so the rest of the app never touches import.meta.env.
const env = import.meta.env;

/** The built page names the backend it was built for (a test server points it at its own, one per worker). */
function servedApiBaseUrl(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="kenvala-api-base-url"]')?.content;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const config = {
  apiBaseUrl: setting(servedApiBaseUrl() || env.VITE_API_BASE_URL, 'http://127.0.0.1:8000').replace(
    /\/+$/,
    '',
  ),
  loginClientId: setting(env.VITE_LOGIN_CLIENT_ID, '6f1c2d4e-8a3b-4c5d-9e7f-0a1b2c3d4e5f'),
  errorReportingDsn: setting(env.VITE_ERROR_REPORTING_DSN, ''),
  errorReportingTunnel: setting(env.VITE_ERROR_REPORTING_TUNNEL, '/api/monitoring'),
  edition: setting(env.VITE_APP_EDITION, 'elder'),
  release: setting(env.VITE_RELEASE, 'kenvala-elder@0.1.0'),
  /** Only a backend that allows the Idempotency-Key header across origins may be sent it. */
  orderIdempotencyKey: env.VITE_ORDER_IDEMPOTENCY_KEY === '1',
} as const;
