import type { Todo } from './todo';
import { parseScheduledTime } from './parseScheduledTime';

export const alarmPollIntervalMs = 2000;
/** How long after its time a pending todo still rings in the app; the end is included. */
export const alarmLateWindowMs = 1_800_000;

// The poll reads the same records every 2 s: each is parsed once (an unreadable time is reported once, too).
const parsedTimes = new WeakMap<Todo, number | null>();

function dueTime(todo: Todo): number | null {
  let time = parsedTimes.get(todo);
  if (time === undefined) {
    time = parseScheduledTime(todo.scheduled_for)?.getTime() ?? null;
    parsedTimes.set(todo, time);
  }
  return time;
}

/** The first todo in list order that should ring now, or null. At most one per tick. */
export function findDueTodo(todos: readonly Todo[], now: number, rung: ReadonlySet<number>): Todo | null {
  for (const todo of todos) {
    if (todo.status !== 'pending' || rung.has(todo.id)) continue;
    const time = dueTime(todo);
    if (time === null) continue;
    if (now >= time && now - time <= alarmLateWindowMs) return todo;
  }
  return null;
}
