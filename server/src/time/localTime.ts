/**
 * Wall-clock helpers in the time zone of the server process (the TZ environment variable, else the
 * machine's zone). Times go out as local wall time with their offset, so the phone reads the hour the
 * user expects, and "today"/"tomorrow" follow the same clock.
 */
export type Clock = () => number;

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function formatLocalDateTime(ms: number): string {
  const date = new Date(ms);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Start of the local day that holds `ms`, moved by `days` whole days (DST-safe). */
export function startOfLocalDay(ms: number, days = 0): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** "YYYY-MM-DD" of the local day, the key of daily quotas. */
export function localDayKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. A text without a zone is local wall time, like the app reads
 * it; a bare date is the start of that local day.
 */
export function parseDateTime(value: string): number | null {
  const textValue = value.trim();
  if (!ISO_DATE_TIME.test(textValue)) return null;
  const normalised =
    textValue.length === 10
      ? `${textValue}T00:00:00`
      : textValue
          .replace(' ', 'T')
          .replace(/([+-]\d{2})$/, '$1:00')
          .replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  const ms = Date.parse(normalised);
  return Number.isFinite(ms) ? ms : null;
}
