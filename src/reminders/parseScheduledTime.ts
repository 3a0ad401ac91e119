import { warnAlarm } from './alarmLog';

// Date, "T" or a space, hours and minutes, optional seconds. Whatever follows (fractions, "Z", an offset) is
// left out on purpose: an alarm rings at the hour and minute written, on the phone's own clock.
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/** When an alarm for this text rings, or null when the text is absent or unreadable. */
export function parseScheduledTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const match = WALL_CLOCK.exec(text);
  if (match) {
    const [, year, month, day, hours, minutes, seconds] = match.map(Number);
    return new Date(year!, month! - 1, day!, hours!, minutes!, seconds || 0, 0);
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) {
    warnAlarm(`Invalid scheduledTime: ${text}`);
    return null;
  }
  return parsed;
}

/** Only alarms more than this far ahead are handed to the phone. */
export const minimumLeadMs = 2000;

export function isFarEnoughAhead(time: Date, now: number): boolean {
  return time.getTime() > now + minimumLeadMs;
}
