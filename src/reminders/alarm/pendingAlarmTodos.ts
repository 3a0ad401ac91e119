import { alarmLateWindowMs } from './alarmPoll';
import { parseScheduledTime } from '../parseScheduledTime';
import { snoozeMs } from './snoozedTodos';
import type { Todo } from '../todo';
import { listTodos, type TodoFilterEntries } from '../todosApi';

/**
 * How far ahead the phone holds alarms: a week, so that a phone left alone (the app never opened) still rings
 * every medicine of the coming seven days, re-armed each time the app runs.
 */
export const alarmHorizonMs = 7 * 24 * 60 * 60_000;
/** At most this many todos get alarms: twenty a day for a week, far below Android's cap of 500 per app. */
export const maxAlarmTodos = 150;
// The reads are bounded too, so that a backlog of old pending todos cannot keep the app paging for ever.
const maxPages = 30;

/** Earliest first, so that the read can stop at the horizon. */
export const pendingAlarmFilter: TodoFilterEntries = [
  ['status', 'pending'],
  ['ordering', 'scheduled_for'],
];

/**
 * The pending todos that may still ring: those due within the horizon, from the start of the late window
 * (and a put-off time) ago; a put-off todo whatever its own time. Reads as many pages as that takes.
 */
export async function readPendingAlarmTodos(
  now: number,
  snoozed: ReadonlySet<number>,
  read: typeof listTodos = listTodos,
): Promise<Todo[]> {
  const earliest = now - alarmLateWindowMs - snoozeMs;
  const latest = now + alarmHorizonMs;
  const kept: Todo[] = [];
  for (let page = 1; page <= maxPages; page += 1) {
    const { results, next } = await read(pendingAlarmFilter, page);
    let pastHorizon = false;
    for (const todo of results) {
      const time = parseScheduledTime(todo.scheduled_for)?.getTime();
      if (time !== undefined && time > latest) pastHorizon = true;
      else if (snoozed.has(todo.id) || (time !== undefined && time >= earliest)) kept.push(todo);
    }
    if (!next || results.length === 0 || pastHorizon || kept.length >= maxAlarmTodos) break;
  }
  return kept.slice(0, maxAlarmTodos);
}
