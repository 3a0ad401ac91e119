import { toPersianDigits } from '@/shared/formatNumber';

export interface ReminderCalendarHeader {
  /** "MMMM YYYY" of today, Solar Hijri. */
  month: string;
  /** Two-digit day of month of today and tomorrow, Persian digits. */
  today: string;
  tomorrow: string;
}

export const fallbackCalendarHeader: ReminderCalendarHeader = {
  month: 'شهریور ۱۴۰۲',
  today: '۲۰',
  tomorrow: '۲۱',
};

/** The month header and day tiles for the day that holds `now`. */
export function reminderCalendarHeader(now: Date = new Date()): ReminderCalendarHeader {
  try {
    const monthYear = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long', year: 'numeric' });
    const dayOfMonth = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { day: '2-digit' });
    const parts = monthYear.formatToParts(now);
    const month = parts.find((part) => part.type === 'month')?.value;
    const year = parts.find((part) => part.type === 'year')?.value;
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
    const day = (date: Date) =>
      toPersianDigits(dayOfMonth.formatToParts(date).find((p) => p.type === 'day')?.value ?? '');
    const todayDay = day(now);
    const tomorrowDay = day(tomorrow);
    if (!month || !year || !todayDay || !tomorrowDay) return fallbackCalendarHeader;
    return { month: `${month} ${toPersianDigits(year)}`, today: todayDay, tomorrow: tomorrowDay };
  } catch {
    return fallbackCalendarHeader;
  }
}
