import type { Todo } from '../todo';
import { parseScheduledTime } from '../parseScheduledTime';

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

export interface DueQueueInput {
  /** The latest pending list. A todo missing from it (made final on the backend) no longer rings. */
  todos: readonly Todo[];
  now: number;
  /** Answered in the dialog or handled elsewhere in this run. */
  answered: ReadonlySet<number>;
  /** Put-off todos and when each rings again; a put-off todo rings then, even if it was answered. */
  snoozedUntil: ReadonlyMap<number, number>;
}

/**
 * Every todo that should be ringing now, earliest first: pending, not answered (unless put off since), and
 * within the late window measured from its own time (its put-off time when it was put off). The first one is
 * shown; the others wait for it to be answered.
 */
export function dueTodoQueue({ todos, now, answered, snoozedUntil }: DueQueueInput): Todo[] {
  const due: Array<{ todo: Todo; at: number; order: number }> = [];
  todos.forEach((todo, order) => {
    if (todo.status !== 'pending') return;
    const snoozed = snoozedUntil.get(todo.id);
    if (snoozed === undefined && answered.has(todo.id)) return;
    const at = snoozed ?? dueTime(todo);
    if (at === null) return;
    if (now >= at && now - at <= alarmLateWindowMs) due.push({ todo, at, order });
  });
  due.sort((a, b) => a.at - b.at || a.order - b.order);
  return due.map((entry) => entry.todo);
}
