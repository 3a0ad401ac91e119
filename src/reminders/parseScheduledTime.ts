import { warnAlarm } from './alarm/alarmLog';

// Date, "T" or a space, hours and minutes, optional seconds. Whatever follows (fractions, "Z", an offset) is
// left out on purpose: an alarm rings at the hour and minute written, on the phone's own clock.
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * The written time as the phone's clock reads it: the date, hour and minute written, in the phone's zone
 * (any other text through the general parser). Null when unreadable. The alarm and every display of a todo's
 * time use this one reading, so a card, the dialog and the alarm agree in any zone.
 */
export function readWallClockTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const match = WALL_CLOCK.exec(text);
  if (match) {
    const [, year, month, day, hours, minutes, seconds] = match.map(Number);
    return new Date(year!, month! - 1, day!, hours!, minutes!, seconds || 0, 0);
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** When an alarm for this text rings, or null when the text is absent or unreadable. */
export function parseScheduledTime(text: string | null | undefined): Date | null {
  const parsed = readWallClockTime(text);
  if (!parsed && text) warnAlarm(`Invalid scheduledTime: ${text}`);
  return parsed;
}

/** Only alarms more than this far ahead are handed to the phone. */
export const minimumLeadMs = 2000;

export function isFarEnoughAhead(time: Date, now: number): boolean {
  return time.getTime() > now + minimumLeadMs;
}
