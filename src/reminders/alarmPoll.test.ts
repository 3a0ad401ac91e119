import { describe, expect, it, vi } from 'vitest';
import { findDueTodo } from './alarmPoll';
import type { Todo } from './todo';

const now = new Date(2025, 2, 21, 9, 0, 0).getTime();
/**
 * Writes local time without a zone, matching how the parser reads it. Milliseconds are lost, so
 * offsets must be whole seconds.
 */
const at = (offsetMs: number) => {
  const date = new Date(now + offsetMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
};
const todo = (id: number, scheduled_for: string, status = 'pending'): Todo => ({
  id,
  title: `todo ${id}`,
  category: 'medicine',
  status,
  scheduled_for,
});
const minute = 60_000;

describe('findDueTodo', () => {
  it.each([
    ['due right now', 0, true],
    ['20 minutes late', -20 * minute, true],
    ['exactly 30 minutes late (the window is inclusive)', -30 * minute, true],
    ['30 minutes and a second late', -30 * minute - 1000, false],
    ['31 minutes late', -31 * minute, false],
    ['a second ahead', 1000, false],
  ])('a pending todo %s rings: %s', (_case, offset, rings) => {
    expect(findDueTodo([todo(1, at(offset))], now, new Set())?.id ?? null).toBe(rings ? 1 : null);
  });

  it('skips todos that are not pending, have rung, or have no readable time, and takes the first in list order', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const todos = [
      todo(1, at(-minute), 'done'),
      todo(2, at(-minute), 'missed'),
      todo(3, at(-minute)),
      todo(4, 'unreadable'),
      todo(5, at(-2 * minute)),
      todo(6, at(-minute)),
    ];
    // 1 and 2 fail on status, 3 has rung and 4 has no time; 5 and 6 are both due, and 5 stands
    // first.
    expect(findDueTodo(todos, now, new Set([3]))?.id).toBe(5);
  });
});
