import { useEffect, useMemo, useRef } from 'react';
import { useSessionStore } from '@/session/SessionStore';
import { useAlarmStore } from './AlarmStore';
import { alarmPollIntervalMs, dueTodoQueue } from './alarmPoll';
import { todoAlarmSignature } from './alarmSignature';
import { reminderAlarmService } from './reminderAlarmService';
import { rungTodoIds } from './rungTodoIds';
import { activeSnoozes } from './snoozedTodos';
import type { Todo } from '../todo';
import { usePendingAlarmTodos } from './usePendingAlarmTodos';

/**
 * One alarm shown at a time, none dropped: while one rings the others due wait, earliest first, and the next
 * one rings as soon as the shown one is answered.
 */
function ringDueTodos(todos: readonly Todo[]): void {
  const now = Date.now();
  const queue = dueTodoQueue({ todos, now, answered: rungTodoIds, snoozedUntil: activeSnoozes(now) });
  const store = useAlarmStore.getState();
  const shown = store.isOpen ? store.activeTodo : null;
  if (shown) {
    // The shown one stays until it is answered, even if the backend has made it final meanwhile: answering
    // then only tells what happened to it.
    store.setWaitingCount(queue.filter((todo) => todo.id !== shown.id).length);
    return;
  }
  const next = queue[0];
  if (!next) return;
  reminderAlarmService.startInAppAlarmSound();
  useAlarmStore.getState().openAlarm(next, queue.length - 1);
}

/**
 * Keeps the phone's alarms in line with the pending todos of the coming week, and rings the in-app alarm for
 * each todo that comes due while the app runs.
 */
export function AlarmSync() {
  const signedIn = useSessionStore((state) => state.isAuthenticated);
  const { todos, hasLoaded } = usePendingAlarmTodos(signedIn);
  const signature = useMemo(() => todoAlarmSignature(todos), [todos]);

  const latest = useRef<readonly Todo[]>(todos);
  useEffect(() => {
    latest.current = todos;
  }, [todos]);

  // A first read that failed (offline, server down) leaves `hasLoaded` false: syncing an empty list then would
  // cancel alarms the phone already holds, so they stay until a list actually arrives.
  useEffect(() => {
    if (!hasLoaded) return;
    const alarms = latest.current
      .filter((todo) => todo.status === 'pending')
      .map(reminderAlarmService.toReminderAlarm);
    reminderAlarmService.syncAlarms(alarms).catch((error: unknown) => {
      console.warn('[ReminderAlarmSync] sync failed', error);
    });
  }, [signature, hasLoaded]);

  useEffect(() => {
    if (!hasLoaded) return undefined;
    // A medicine already due when the list arrives rings at once, not one poll later.
    ringDueTodos(latest.current);
    const timer = setInterval(() => ringDueTodos(latest.current), alarmPollIntervalMs);
    // The next waiting todo rings as soon as the shown one is answered.
    const unsubscribe = useAlarmStore.subscribe((state, previous) => {
      if (previous.isOpen && !state.isOpen) ringDueTodos(latest.current);
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [hasLoaded, todos]);

  return null;
}
