import { bench } from 'vitest';
import { dueTodoQueue } from './alarmPoll';
import type { Todo } from '../todo';

// One poll tick over a full list of pending todos, none of them due: the worst case, every todo is read.
const now = new Date(2025, 2, 21, 9, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
const todos: Todo[] = Array.from({ length: 150 }, (_, index) => {
  const at = new Date(now + (index + 1) * 15 * 60_000);
  return {
    id: index + 1,
    title: `todo ${index + 1}`,
    category: 'medicine',
    status: 'pending',
    scheduled_for: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00+03:30`,
  };
});
const answered = new Set<number>();
const snoozedUntil = new Map<number, number>();

bench('poll tick over 150 pending todos', () => {
  dueTodoQueue({ todos, now, answered, snoozedUntil });
});

bench('poll tick over 150 pending todos, first sight (times not yet read)', () => {
  dueTodoQueue({ todos: todos.map((todo) => ({ ...todo })), now, answered, snoozedUntil });
});
