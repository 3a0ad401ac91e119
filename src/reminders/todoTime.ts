import { toPersianDigits } from '@/shared/formatNumber';
import { readWallClockTime } from './parseScheduledTime';

let solarDate: Intl.DateTimeFormat | undefined;

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY/MM/DD" in the Solar Hijri calendar with Persian digits; null when the calendar cannot say. */
export function solarDateText(date: Date): string | null {
  try {
    solarDate ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    const parts = solarDate.formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value;
    const [year, month, day] = [part('year'), part('month'), part('day')];
    if (!year || !month || !day) return null;
    // Web views with trimmed locale data answer in ASCII digits; the screen always shows Persian ones.
    return toPersianDigits(`${year}/${month}/${day}`);
  } catch {
    return null;
  }
}

export interface TodoDateTime {
  /** Solar Hijri "YYYY/MM/DD", Persian digits. */
  date: string;
  /** The phone-clock "HH:MM", Western digits. */
  time: string;
}

/**
 * A todo's `scheduled_for` for display: the date and time as written, the same reading the alarm rings at
 * (a phone in another zone than the backend's still shows the hour it will ring), in the Solar Hijri
 * calendar. Null when the text cannot be read; callers then show it raw.
 */
export function todoDateTime(scheduledFor: string): TodoDateTime | null {
  const when = readWallClockTime(scheduledFor);
  if (!when) return null;
  const date = solarDateText(when);
  if (!date) return null;
  return { date, time: `${pad(when.getHours())}:${pad(when.getMinutes())}` };
}

/** The ringing dialog's line: "۱۴۰۴/۰۵/۰۱ - ساعت 08:30". */
export function alarmDateTimeText(scheduledFor: string): string {
  const value = todoDateTime(scheduledFor);
  return value ? `${value.date} - ساعت ${value.time}` : scheduledFor;
}

/** A card's line: "۱۴۰۴/۰۵/۰۱ - 08:30". */
export function cardDateTimeText(scheduledFor: string): string {
  const value = todoDateTime(scheduledFor);
  return value ? `${value.date} - ${value.time}` : scheduledFor;
}
