import { useEffect, useState } from 'react';
import { maxAlarmTodos, readPendingAlarmTodos, pendingAlarmFilter } from './pendingAlarmTodos';
import { registerTodoList } from '../refreshTodoLists';
import { activeSnoozes } from './snoozedTodos';
import type { Todo } from '../todo';
import { todoListId } from '../todoListKey';

/**
 * A todo added by a companion while the app stays open gets its alarms at the next read: once a minute, and at
 * once when the app comes back to the foreground or the network returns.
 */
export const pendingReadIntervalMs = 60_000;
/**
 * After a failed read the next comes this soon, then twice as late each time up to the minute: a due todo
 * must not wait a whole minute for its alarm because one request was lost.
 */
export const firstRetryAfterFailedReadMs = 5_000;

export interface PendingAlarmTodos {
  todos: readonly Todo[];
  /** False until a read has succeeded: a failed first read must not clear the phone's alarms. */
  hasLoaded: boolean;
}

const none: readonly Todo[] = [];

/** The pending todos that may ring, kept fresh for the alarms; every todo list refresh reaches it too. */
export function usePendingAlarmTodos(enabled: boolean): PendingAlarmTodos {
  const [state, setState] = useState<PendingAlarmTodos>({ todos: none, hasLoaded: false });

  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    let running: Promise<void> | null = null;
    let again = false;
    let retryAfterMs = firstRetryAfterFailedReadMs;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let kept: readonly Todo[] | null = null;

    const readOnce = async () => {
      clearTimeout(retry);
      try {
        const now = Date.now();
        const todos = await readPendingAlarmTodos(now, new Set(activeSnoozes(now).keys()));
        retryAfterMs = firstRetryAfterFailedReadMs;
        kept = todos;
        if (live) setState({ todos, hasLoaded: true });
      } catch (error) {
        // The previous list (and its alarms) stays until a read succeeds.
        console.warn('[ReminderAlarmSync] could not read the pending todos', error);
        if (!live) return;
        retry = setTimeout(() => void read(), retryAfterMs);
        retryAfterMs = Math.min(retryAfterMs * 2, pendingReadIntervalMs);
      }
    };
    // One read at a time; a request during a read gets one more read after it, with what changed meanwhile.
    const read = (): Promise<void> => {
      if (running) {
        again = true;
        return running;
      }
      running = (async () => {
        do {
          again = false;
          await readOnce();
        } while (again && live);
      })().finally(() => {
        running = null;
      });
      return running;
    };

    // A todo this app made final only leaves the alarms: nothing else changed. A read under way may predate the
    // change, and a full list had todos beyond it that now move up, so those cases read again instead.
    const applyChange = (changed: Todo): Promise<void> => {
      if (running || changed.status === 'pending') return read();
      if (!kept?.some((todo) => todo.id === changed.id)) return Promise.resolve();
      if (kept.length >= maxAlarmTodos) return read();
      kept = kept.filter((todo) => todo.id !== changed.id);
      setState({ todos: kept, hasLoaded: true });
      return Promise.resolve();
    };

    void read();
    const unregister = registerTodoList(todoListId(pendingAlarmFilter), { refetch: read, applyChange });
    const timer = setInterval(() => void read(), pendingReadIntervalMs);
    const onVisible = () => {
      if (document.visibilityState === 'visible') void read();
    };
    const onReturn = () => void read();
    document.addEventListener('visibilitychange', onVisible);
    // The phone shell announces its return to the foreground with "resume" on the document.
    document.addEventListener('resume', onReturn);
    window.addEventListener('online', onReturn);
    return () => {
      live = false;
      unregister();
      clearInterval(timer);
      clearTimeout(retry);
      document.removeEventListener('visibilitychange', onVisible);
      document.removeEventListener('resume', onReturn);
      window.removeEventListener('online', onReturn);
    };
  }, [enabled]);

  return enabled ? state : { todos: none, hasLoaded: false };
}
