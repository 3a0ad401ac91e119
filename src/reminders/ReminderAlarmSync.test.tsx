import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSessionStore } from '@/session/SessionStore';
import { emitAppEvent } from '@/shared/appEvents';
import { useAlarmStore } from './AlarmStore';
import type { ReminderAlarm } from './reminderAlarm';
import type { Todo } from './todo';
import type { TodoPage } from './todosApi';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({ listTodos: vi.fn(), getTodo: vi.fn(), patchTodoStatus: vi.fn() }));
vi.mock('./todosApi', () => api);

/**
 * `syncAlarms` must return a promise, since the runner chains `.catch` onto the result.
 */
const service = vi.hoisted(() => ({
  syncAlarms: vi.fn(async (_alarms: readonly unknown[]) => undefined),
  startInAppAlarmSound: vi.fn(),
}));
// Only the calls that reach the device are faked. The real `toReminderAlarm` stays, so the synced
// lists hold alarms as the runner really builds them.
vi.mock('./reminderAlarmService', async () => {
  const { toReminderAlarm } = await import('./reminderAlarm');
  return { reminderAlarmService: { ...service, toReminderAlarm } };
});

const { ReminderAlarmSyncRunner: ReminderAlarmSync } = await import('./ReminderAlarmSyncRunner');
const { refreshAllTodoLists } = await import('./refreshTodoLists');
/**
 * The same set the runner imports, so the tests can empty it and add to it.
 */
const { rungTodoIds } = await import('./rungTodoIds');
const { snoozeTodo, clearSnoozedTodosForTests } = await import('./snoozedTodos');

const start = new Date(2025, 2, 21, 9, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
const todo = (id: number, minutesFromStart: number, status = 'pending'): Todo => ({
  id,
  title: `todo ${id}`,
  category: 'medicine',
  status,
  scheduled_for: localText(start + minutesFromStart * 60_000),
});

let serverTodos: Todo[] = [];
/**
 * Copies each row, so an unchanged list arrives as new objects with equal content, as it would
 * from a real server.
 */
const page = (): TodoPage => ({ results: serverTodos.map((entry) => ({ ...entry })), next: null });

/**
 * A cache of its own for each mount keeps one test's list out of the next. Without deduping a
 * refresh right after a load really asks again, and without focus revalidation no extra calls blur
 * the counts.
 */
function Fresh({ children }: { children: ReactNode }) {
  return (
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, revalidateOnFocus: false }}>
      {children}
    </SWRConfig>
  );
}

const syncedIds = () =>
  service.syncAlarms.mock.calls.map(([alarms]) => (alarms as ReminderAlarm[]).map((alarm) => alarm.id));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  rungTodoIds.clear();
  clearSnoozedTodosForTests();
  // Clears the recorded calls but keeps the implementation, which has to go on returning a
  // promise.
  service.syncAlarms.mockClear();
  service.startInAppAlarmSound.mockClear();
  api.listTodos.mockReset().mockImplementation(async () => page());
  useAlarmStore.setState({ activeTodo: null, isOpen: false });
  useSessionStore.setState({ isAuthenticated: true, accessToken: 'token' });
});

afterEach(() => {
  useSessionStore.setState({ isAuthenticated: false, accessToken: null });
});

/**
 * Advancing by 0 ms lets the first load and its effects finish without reaching a poll.
 */
async function mount() {
  const view = render(<ReminderAlarmSync />, { wrapper: Fresh });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

describe('ReminderAlarmSync, the sync', () => {
  it('asks for the first page of pending todos only and syncs again only when the signature changes', async () => {
    serverTodos = [todo(1, 60), todo(2, 90)];
    await mount();
    expect(api.listTodos).toHaveBeenCalledTimes(1);
    expect(api.listTodos).toHaveBeenCalledWith([['status', 'pending']], 1);
    expect(syncedIds()).toEqual([[1, 2]]);

    // The same list again: it is fetched a second time, but no second sync follows.
    await act(() => refreshAllTodoLists());
    expect(api.listTodos).toHaveBeenCalledTimes(2);
    expect(syncedIds()).toHaveLength(1);

    serverTodos = [todo(1, 60), todo(2, 120)];
    await act(() => refreshAllTodoLists());
    serverTodos = [todo(2, 120)];
    await act(() => refreshAllTodoLists());
    expect(syncedIds()).toEqual([[1, 2], [1, 2], [2]]);
  });

  // Syncing an empty list after a failed load would cancel alarms the phone still holds, so no
  // call at all is expected until a list arrives.
  it('keeps the phone alarms when the first load fails, and schedules once a list arrives', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.listTodos.mockRejectedValueOnce(new Error('offline'));
    serverTodos = [todo(3, 60)];
    await mount();
    expect(service.syncAlarms).not.toHaveBeenCalled();
    await act(() => refreshAllTodoLists());
    expect(syncedIds()).toEqual([[3]]);
  });

  it('asks for nothing while nobody is signed in', async () => {
    useSessionStore.setState({ isAuthenticated: false, accessToken: null });
    // Already a minute late, so it would ring if the list were read in spite of the missing
    // session.
    serverTodos = [todo(4, -1)];
    await mount();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(api.listTodos).not.toHaveBeenCalled();
    expect(service.syncAlarms).not.toHaveBeenCalled();
    expect(useAlarmStore.getState().isOpen).toBe(false);
  });
});

describe('ReminderAlarmSync, the poll', () => {
  it('rings two todos due together one after the other, 2 s apart, in list order', async () => {
    serverTodos = [todo(10, 1), todo(11, 1), todo(12, 5)];
    await mount();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(useAlarmStore.getState().activeTodo?.id).toBe(10);
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(1);

    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(useAlarmStore.getState().activeTodo?.id).toBe(11);
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(2);

    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(useAlarmStore.getState().activeTodo?.id).toBe(11);
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(2);
  });

  it('rings a todo 20 minutes late as soon as the list is in, never one 31 minutes late', async () => {
    // The two sit on either side of the late limit. The one that is too late comes first in the
    // list, so it must be passed over rather than stop the search.
    serverTodos = [todo(20, -31), todo(21, -20)];
    await mount();
    expect(useAlarmStore.getState().activeTodo?.id).toBe(21);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(1);
  });

  it('rings a put-off todo again ten minutes later, even past its late window, unless it was handled', async () => {
    serverTodos = [todo(60, -25), todo(61, -25)];
    await mount();
    expect(useAlarmStore.getState().activeTodo?.id).toBe(60);
    // "Remind me in 10 minutes" on both, the second one then muted from its card.
    for (const id of [60, 61]) {
      rungTodoIds.add(id);
      emitAppEvent('elder:stop-alarm', { id });
      snoozeTodo(id);
    }
    emitAppEvent('elder:stop-alarm', { id: 61 });
    act(() => useAlarmStore.getState().closeAlarm());
    service.startInAppAlarmSound.mockClear();

    await act(() => vi.advanceTimersByTimeAsync(9 * 60_000));
    expect(service.startInAppAlarmSound).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(60_000 + 2000));
    expect(useAlarmStore.getState().activeTodo?.id).toBe(60);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(1);
  });

  it('never rings a todo handled in the dialog again in this run, even if still listed as pending', async () => {
    serverTodos = [todo(30, 1)];
    await mount();
    emitAppEvent('elder:todo-handled', { id: 30 });
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(service.startInAppAlarmSound).not.toHaveBeenCalled();
  });

  it('rings nothing after unmount', async () => {
    serverTodos = [todo(40, 1)];
    const view = await mount();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(service.startInAppAlarmSound).not.toHaveBeenCalled();
  });
});
