/**
 * Wall-clock helpers in the one configured time zone of the service (`KENVALA_TZ`, default Asia/Tehran),
 * whatever the machine's own zone. Times go out as wall time with that zone's offset, so the phone reads the
 * hour the user expects, and "today"/"tomorrow" follow the same clock.
 */
export type Clock = () => number;

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;
export const DEFAULT_TIME_ZONE = 'Asia/Tehran';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

let wallClock = wallClockOf(DEFAULT_TIME_ZONE);

function wallClockOf(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/** Throws for a zone name the runtime does not know. */
export function setServiceTimeZone(zone: string): void {
  wallClock = wallClockOf(zone);
}

export function serviceTimeZone(): string {
  return wallClock.resolvedOptions().timeZone;
}

/** The instant's wall-clock reading in the service's zone, as if it were UTC (whole seconds). */
function wallMs(ms: number): number {
  const parts: Record<string, number> = {};
  for (const part of wallClock.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
}

/** Minutes the service's zone is ahead of UTC at this instant. */
function offsetMinutes(ms: number): number {
  return Math.round((wallMs(ms) - Math.floor(ms / 1000) * 1000) / MINUTE_MS);
}

/** The instant whose wall-clock reading in the service's zone is `wall` (read as UTC); DST-safe. */
function instantOfWall(wall: number): number {
  const guess = wall - offsetMinutes(wall) * MINUTE_MS;
  return wall - offsetMinutes(guess) * MINUTE_MS;
}

export function formatLocalDateTime(ms: number): string {
  const offset = offsetMinutes(ms);
  const wall = new Date(Math.floor(ms / 1000) * 1000 + offset * MINUTE_MS);
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Start of the local day that holds `ms`, moved by `days` whole days (DST-safe). */
export function startOfLocalDay(ms: number, days = 0): number {
  const wall = new Date(wallMs(ms));
  return instantOfWall(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + days));
}

/** "YYYY-MM-DD" of the local day, the key of daily quotas. */
export function localDayKey(ms: number): string {
  const wall = new Date(wallMs(ms));
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. A text without a zone is wall time in the service's zone, like
 * the app reads it; a bare date is the start of that local day.
 */
export function parseDateTime(value: string): number | null {
  const textValue = value.trim();
  if (!ISO_DATE_TIME.test(textValue)) return null;
  if (!/(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(textValue.slice(10))) {
    // No zone: wall time in the service's zone.
    const asUtc = Date.parse(
      `${textValue.length === 10 ? `${textValue}T00:00:00` : textValue.replace(' ', 'T')}Z`,
    );
    return Number.isFinite(asUtc) ? instantOfWall(asUtc) : null;
  }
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
