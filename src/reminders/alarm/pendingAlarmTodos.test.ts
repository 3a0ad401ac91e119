import { describe, expect, it, vi } from 'vitest';
import { alarmHorizonMs, maxAlarmTodos, readPendingAlarmTodos } from './pendingAlarmTodos';
import type { Todo } from '../todo';
import type { TodoPage } from '../todosApi';

const now = new Date(2025, 2, 21, 9, 0, 0).getTime();
const minute = 60_000;
const pad = (n: number) => String(n).padStart(2, '0');
const todo = (id: number, offsetMs: number): Todo => {
  const d = new Date(now + offsetMs);
  return {
    id,
    title: `todo ${id}`,
    category: 'medicine',
    status: 'pending',
    scheduled_for: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
  };
};
/** A backend answering pages of ten from this list, earliest first. */
const backendOf = (todos: Todo[]) =>
  vi.fn(async (_filter: unknown, page: number): Promise<TodoPage> => ({
    results: todos.slice((page - 1) * 10, page * 10),
    next: todos.length > page * 10 ? 'next' : null,
  }));

describe('readPendingAlarmTodos', () => {
  it('leaves out todos long past their window unless put off, and stops at the horizon', async () => {
    const read = backendOf([
      todo(1, -60 * minute),
      todo(2, -45 * minute),
      todo(3, -10 * minute),
      todo(4, alarmHorizonMs),
      todo(5, alarmHorizonMs + minute),
    ]);
    const kept = await readPendingAlarmTodos(now, new Set([1]), read);
    expect(kept.map((entry) => entry.id)).toEqual([1, 3, 4]);
  });

  it('reads no more pages once it holds as many todos as the phone gets alarms for', async () => {
    // All 400 fall within seven hours, so neither the horizon nor the 30-page limit ends the read.
    const many = Array.from({ length: 400 }, (_, index) => todo(index + 1, (index + 1) * minute));
    const read = backendOf(many);
    const kept = await readPendingAlarmTodos(now, new Set(), read);
    expect(kept).toHaveLength(maxAlarmTodos);
    expect(read).toHaveBeenCalledTimes(Math.ceil(maxAlarmTodos / 10));
  });
});
