import { onAppEvent } from '@/shared/appEvents';
import type { Todo } from './todo';

/** "یادآوری ۱۰ دقیقه دیگر" means what it says: the todo rings again ten minutes after it was put off. */
export const snoozeMs = 10 * 60_000;

const snoozed = new Map<number, number>();

export function snoozeTodo(id: number, now = Date.now()): number {
  const at = now + snoozeMs;
  snoozed.set(id, at);
  return at;
}

/**
 * The first put-off todo whose ten minutes are over and that is still pending in `todos`; it is taken out of
 * the list. A put-off todo that is no longer pending is forgotten.
 */
export function takeDueSnoozedTodo(todos: readonly Todo[], now: number): Todo | null {
  for (const [id, at] of snoozed) {
    const todo = todos.find((entry) => entry.id === id);
    if (!todo || todo.status !== 'pending') {
      if (now >= at) snoozed.delete(id);
      continue;
    }
    if (now >= at) {
      snoozed.delete(id);
      return todo;
    }
  }
  return null;
}

// Done, cancelled or muted elsewhere while put off: it must not ring again.
onAppEvent('elder:stop-alarm', (detail) => {
  if (typeof detail?.id === 'number') snoozed.delete(detail.id);
});

export function clearSnoozedTodosForTests(): void {
  snoozed.clear();
}
