import type { Todo } from '../todo';

/** Changes whenever a todo's id, time or status changes; independent of the list's order. */
export function todoAlarmSignature(todos: readonly Todo[]): string {
  return todos
    .map((todo) => `${todo.id}:${todo.scheduled_for}:${todo.status}`)
    .sort()
    .join('|');
}
