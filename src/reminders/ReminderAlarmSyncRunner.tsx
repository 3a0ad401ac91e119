import { useEffect, useMemo, useRef } from 'react';
import { useSessionStore } from '@/session/SessionStore';
import { useAlarmStore } from './AlarmStore';
import { alarmPollIntervalMs, findDueTodo } from './alarmPoll';
import { todoAlarmSignature } from './alarmSignature';
import { reminderAlarmService } from './reminderAlarmService';
import { rungTodoIds } from './rungTodoIds';
import { takeDueSnoozedTodo } from './snoozedTodos';
import type { Todo } from './todo';
import { useTodoListModel } from './useTodoListModel';

const pendingFilter = { status: 'pending' } as const;

/** One alarm at a time: a put-off todo whose ten minutes are over, else the first due todo not rung yet. */
function ringDueTodo(todos: readonly Todo[]): void {
  const now = Date.now();
  const due = takeDueSnoozedTodo(todos, now) ?? findDueTodo(todos, now, rungTodoIds);
  if (!due) return;
  rungTodoIds.add(due.id);
  reminderAlarmService.startInAppAlarmSound();
  useAlarmStore.getState().openAlarm(due);
}

/**
 * Keeps the phone's alarms in line with the first page of pending todos, and rings the in-app alarm for a
 * todo that has come due while the app runs.
 */
export function ReminderAlarmSyncRunner() {
  const signedIn = useSessionStore((state) => state.isAuthenticated);
  const { todos, isLoading, hasLoaded } = useTodoListModel(pendingFilter, { enabled: signedIn });
  const signature = useMemo(() => todoAlarmSignature(todos), [todos]);

  const latest = useRef<readonly Todo[]>(todos);
  useEffect(() => {
    latest.current = todos;
  }, [todos]);

  // A first load that failed (offline, server down) leaves `hasLoaded` false: syncing an empty list then would
  // cancel alarms the phone already holds, so they stay until a list actually arrives.
  useEffect(() => {
    if (!hasLoaded || isLoading) return;
    const alarms = todos
      .filter((todo) => todo.status === 'pending')
      .map(reminderAlarmService.toReminderAlarm);
    reminderAlarmService.syncAlarms(alarms).catch((error: unknown) => {
      console.warn('[ReminderAlarmSync] sync failed', error);
    });
  }, [signature, todos, hasLoaded, isLoading]);

  useEffect(() => {
    const timer = setInterval(() => ringDueTodo(latest.current), alarmPollIntervalMs);
    return () => clearInterval(timer);
  }, []);

  // A medicine already due when the app opens rings as soon as the list is in, not one poll later.
  const checkedFirstList = useRef(false);
  useEffect(() => {
    if (!hasLoaded || checkedFirstList.current) return;
    checkedFirstList.current = true;
    ringDueTodo(todos);
  }, [hasLoaded, todos]);

  return null;
}
