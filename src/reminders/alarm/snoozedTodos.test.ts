/*
 * Exercises the put-off record through localStorage, covering storing, expiry, removal by the stop
 * event and damaged contents. The tested module reads storage afresh on each call and holds no
 * copy in memory, so emptying localStorage isolates the cases. Times are passed in as arguments,
 * so no fake clock is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent } from '@/shared/appEvents';
import { activeSnoozes, snoozeMs, snoozeStorageKey, snoozeTodo } from './snoozedTodos';

const now = new Date(2025, 2, 21, 9, 0, 0).getTime();
const minute = 60_000;

beforeEach(() => localStorage.clear());

describe('snoozedTodos', () => {
  it('stores each put-off todo with its time, so a new run finds it', () => {
    expect(snoozeTodo(7, now)).toBe(now + snoozeMs);
    snoozeTodo(9, now + minute);
    expect(JSON.parse(localStorage.getItem(snoozeStorageKey)!)).toEqual({
      7: now + snoozeMs,
      9: now + minute + snoozeMs,
    });
    expect([...activeSnoozes(now)]).toEqual([
      [7, now + snoozeMs],
      [9, now + minute + snoozeMs],
    ]);
  });

  it('drops a record once its late window has passed, and one answered or put off again', () => {
    snoozeTodo(7, now);
    snoozeTodo(8, now);
    // Put off at 9:00, both ring at 9:10; the 30-minute late window includes its end, so 9:40
    // still keeps them.
    expect([...activeSnoozes(now + snoozeMs + 30 * minute).keys()]).toEqual([7, 8]);
    emitAppEvent('elder:stop-alarm', { id: 8 });
    // Asked at the original time again, so 8 can only be gone because of the event, not its age.
    expect([...activeSnoozes(now).keys()]).toEqual([7]);
    expect(activeSnoozes(now + snoozeMs + 30 * minute + 1).size).toBe(0);
    // An emptied record removes the key instead of storing "{}".
    expect(localStorage.getItem(snoozeStorageKey)).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['an array', '[1,2]'],
    ['a text', '"7"'],
  ])('ignores a stored record that is %s', (_case, raw) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem(snoozeStorageKey, raw);
    expect(activeSnoozes(now).size).toBe(0);
    // Putting off over an unreadable record replaces it, so damaged storage does not block later
    // alarms.
    snoozeTodo(7, now);
    expect([...activeSnoozes(now).keys()]).toEqual([7]);
  });

  it('keeps the readable entries of a record and skips the rest', () => {
    // Each bad entry fails its own check: "x" is no number, "soon" is no time, and -1 is not a
    // positive id.
    localStorage.setItem(snoozeStorageKey, JSON.stringify({ 7: now, x: now, 8: 'soon', '-1': now }));
    expect([...activeSnoozes(now)]).toEqual([[7, now]]);
  });
});
