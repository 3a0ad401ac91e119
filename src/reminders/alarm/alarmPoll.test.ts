import { describe, expect, it, vi } from 'vitest';
import { dueTodoQueue } from './alarmPoll';
import type { Todo } from '../todo';

const now = new Date(2025, 2, 21, 9, 0, 0).getTime();
const minute = 60_000;
/**
 * Writes the offset from `now` as local time without a zone, matching the local `now`. Fractions
 * of a second are lost, so offsets should be whole seconds.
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

/**
 * Reduces the result to ids, so a comparison checks both membership and order.
 */
const queueIds = (
  todos: Todo[],
  { answered = [] as number[], snoozed = [] as Array<[number, number]>, time = now } = {},
) =>
  dueTodoQueue({ todos, now: time, answered: new Set(answered), snoozedUntil: new Map(snoozed) }).map(
    (entry) => entry.id,
  );

describe('dueTodoQueue', () => {
  // Both ends of the window are pinned to the second: 0 and 30 minutes late are due, 30:01 late
  // and one second early are not.
  it.each([
    ['due right now', 0, true],
    ['20 minutes late', -20 * minute, true],
    ['exactly 30 minutes late (the window is inclusive)', -30 * minute, true],
    ['30 minutes and a second late', -30 * minute - 1000, false],
    ['a second ahead', 1000, false],
  ])('a pending todo %s is due: %s', (_case, offset, due) => {
    expect(queueIds([todo(1, at(offset))])).toEqual(due ? [1] : []);
  });

  it('holds every due todo in due-time order, whatever the list order, each with its own late window', () => {
    const todos = [
      todo(1, at(-minute)),
      todo(2, at(-29 * minute)),
      todo(3, at(-31 * minute)),
      todo(4, at(-5 * minute)),
    ];
    expect(queueIds(todos)).toEqual([2, 4, 1]);
    // Twenty minutes on, the first has aged out of its window while the later ones still wait.
    expect(queueIds(todos, { time: now + 20 * minute })).toEqual([4, 1]);
  });

  it('lets an answered todo, a todo no longer pending and a todo gone from the list leave; a put-off one returns at its time', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const todos = [
      todo(1, at(-minute), 'done'),
      todo(2, at(-minute), 'missed'),
      todo(3, at(-3 * minute)),
      todo(4, 'unreadable'),
      todo(5, at(-2 * minute)),
    ];
    expect(queueIds(todos, { answered: [3] })).toEqual([5]);
    // Made final on the backend: the next list no longer carries it.
    expect(
      queueIds(
        todos.filter((entry) => entry.id !== 5),
        { answered: [3] },
      ),
    ).toEqual([]);
    // Put off until a minute from now: not yet; then due again, although answered, until its new window ends.
    const snoozed: Array<[number, number]> = [[3, now + minute]];
    expect(queueIds(todos, { answered: [3], snoozed })).toEqual([5]);
    expect(queueIds(todos, { answered: [3], snoozed, time: now + 2 * minute })).toEqual([5, 3]);
    expect(queueIds(todos, { answered: [3], snoozed, time: now + 32 * minute })).toEqual([]);
  });
});
