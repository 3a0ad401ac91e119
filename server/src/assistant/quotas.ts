import type { AppContext } from '../context.ts';
import { ApiError } from '../http/apiError.ts';
import { localDayKey } from '../time/localTime.ts';

export type QuotaKind = 'chat' | 'stt' | 'tts';

const CODES: Record<QuotaKind, string> = {
  chat: 'chat_daily_limit_exceeded',
  stt: 'stt_daily_limit_exceeded',
  tts: 'tts_daily_limit_exceeded',
};

/** Daily allowances per user; a day is a local day of the server's zone. */
export function createQuotas(ctx: AppContext) {
  const { db, config, clock } = ctx;
  const usedToday = db.prepare<[number, string, string], { used: number }>(
    'SELECT used FROM quota_usage WHERE user_id = ? AND kind = ? AND day = ?',
  );
  const use = db.prepare(
    `INSERT INTO quota_usage (user_id, kind, day, used) VALUES (?, ?, ?, 1)
     ON CONFLICT (user_id, kind, day) DO UPDATE SET used = used + 1`,
  );

  return {
    /** Refuses with 429 before any work is done when today's allowance is spent. */
    ensureLeft(userId: number, kind: QuotaKind): void {
      const used = usedToday.get(userId, kind, localDayKey(clock()))?.used ?? 0;
      if (used >= config.quotas[kind]) throw new ApiError(429, { code: CODES[kind], detail: CODES[kind] });
    },
    /** Counted only once the work has succeeded. */
    record(userId: number, kind: QuotaKind): void {
      use.run(userId, kind, localDayKey(clock()));
    },
  };
}
