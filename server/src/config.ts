import { DEFAULT_TIME_ZONE } from './time/localTime.ts';

/** Every setting of the local backend, read from the environment in one place. */
export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Switches on the /__dev/ area and the logging of one-time codes. */
  dev: boolean;
  /** A seed file loaded (after a wipe) at every start instead of the demo data. */
  seedPath: string | null;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  clientId: string;
  appOrigin: string;
  /** Further origins allowed by CORS besides the app origin and its localhost/127.0.0.1 twin. */
  extraCorsOrigins: string[];
  /**
   * Lets browsers send the Idempotency-Key header on order creation (a header the contract does not name,
   * so a page may send it only where the backend says it may).
   */
  idempotencyHeader: boolean;
  /** Overrides the scheme and host used in `next`/`previous` and `payment_url` (else taken from the request). */
  publicUrl: string | null;
  pageSize: number;
  quotas: DailyQuotas;
  /** Where release packages are looked for when a release has no download address of its own. */
  releaseDir: string;
  logLevel: string;
  /** The zone every time is written and every local day is counted in, whatever the machine's zone. */
  timeZone: string;
}

export interface DailyQuotas {
  chat: number;
  stt: number;
  tts: number;
}

export const DEFAULT_CLIENT_ID = '6f1c2d4e-8a3b-4c5d-9e7f-0a1b2c3d4e5f';

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

function timeZone(name: string, raw: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`${name} must be an IANA time zone such as "Asia/Tehran", got "${raw}"`);
  }
}

function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  }
  return url.origin;
}

export function readConfig(env: Env): ServerConfig {
  const publicUrl = env.KENVALA_PUBLIC_URL?.trim();
  return {
    port: integer(env, 'API_PORT', 8000, 0),
    host: text(env, 'API_HOST', '127.0.0.1'),
    dbPath: text(env, 'KENVALA_DB', '.data/kenvala.db'),
    dev: env.KENVALA_DEV === '1',
    seedPath: env.KENVALA_SEED?.trim() || null,
    accessTtlSeconds: integer(env, 'KENVALA_ACCESS_TTL', 900, 1),
    refreshTtlSeconds: integer(env, 'KENVALA_REFRESH_TTL', 30 * 24 * 3600, 1),
    clientId: text(env, 'KENVALA_CLIENT_ID', DEFAULT_CLIENT_ID),
    appOrigin: origin('APP_ORIGIN', text(env, 'APP_ORIGIN', 'http://localhost:3000')),
    extraCorsOrigins: (env.KENVALA_CORS_ORIGINS ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map((item) => origin('KENVALA_CORS_ORIGINS', item)),
    idempotencyHeader: env.KENVALA_IDEMPOTENCY_HEADER === '1',
    publicUrl: publicUrl ? origin('KENVALA_PUBLIC_URL', publicUrl) : null,
    pageSize: integer(env, 'KENVALA_PAGE_SIZE', 10, 1),
    quotas: {
      chat: integer(env, 'KENVALA_CHAT_DAILY_LIMIT', 50, 0),
      stt: integer(env, 'KENVALA_STT_DAILY_LIMIT', 20, 0),
      tts: integer(env, 'KENVALA_TTS_DAILY_LIMIT', 50, 0),
    },
    releaseDir: text(env, 'KENVALA_RELEASE_DIR', '.data/releases'),
    logLevel: text(env, 'KENVALA_LOG_LEVEL', 'info'),
    timeZone: timeZone('KENVALA_TZ', text(env, 'KENVALA_TZ', DEFAULT_TIME_ZONE)),
  };
}
