/*
 * Checks that a scheduled text is read as the hour written, whatever zone the phone is in, and
 * that an alarm needs a minimum lead. The cases switch the process's time zone through TZ, which
 * is put back after each one so that no zone leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isFarEnoughAhead, parseScheduledTime } from './parseScheduledTime';

const originalZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * Reads the local parts, not the instant: the instant differs between zones while these must not.
 * Null passes through and then fails the comparison.
 */
const wallClock = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];

describe.each(['Asia/Tehran', 'UTC', 'America/Los_Angeles'])(
  'parseScheduledTime on a phone in %s',
  (zone) => {
    it.each([
      ['a zone offset is ignored', '2025-03-21T08:30:00+03:30', [2025, 3, 21, 8, 30, 0]],
      ['"Z" is ignored', '2025-03-21T08:30:00Z', [2025, 3, 21, 8, 30, 0]],
      ['a space for the T, no seconds', '2025-03-21 08:30', [2025, 3, 21, 8, 30, 0]],
      ['fractions of a second are ignored', '2025-12-31T23:59:07.123456-05:00', [2025, 12, 31, 23, 59, 7]],
    ])('%s: %s', (_case, text, expected) => {
      process.env.TZ = zone;
      expect(wallClock(parseScheduledTime(text))).toEqual(expected);
    });
  },
);

describe('parseScheduledTime for other texts', () => {
  it.each([undefined, null, ''])('gives none for %j without a warning', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseScheduledTime(text)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives none for an unreadable text and says so in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseScheduledTime('فردا صبح')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[reminderAlarmService] Invalid scheduledTime: فردا صبح');
  });

  // Neither text matches the wall-clock pattern: one lacks a time, the other starts with "+". Here
  // "Z" therefore counts. Tehran makes the difference visible, as local midnight there is 20:30
  // UTC the day before.
  it('hands other ISO texts to the general parser: a date alone is midnight UTC', () => {
    process.env.TZ = 'Asia/Tehran';
    expect(parseScheduledTime('2025-03-21')?.getTime()).toBe(Date.UTC(2025, 2, 21));
    expect(parseScheduledTime('+002025-03-21T08:30:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 21, 8, 30));
  });
});

describe('isFarEnoughAhead', () => {
  const now = 1_000_000;
  // The comparison is strict, so exactly 2000 ms is still too close.
  it.each([
    [1500, false],
    [2000, false],
    [2001, true],
  ])('%i ms ahead → %s', (lead, expected) => {
    expect(isFarEnoughAhead(new Date(now + lead), now)).toBe(expected);
  });
});
