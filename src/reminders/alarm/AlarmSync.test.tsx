import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSessionStore } from '@/session/SessionStore';
import { emitAppEvent } from '@/shared/appEvents';
import { useAlarmStore } from './AlarmStore';
import type { ReminderAlarm } from './reminderAlarm';
import type { Todo } from '../todo';
import type { TodoPage } from '../todosApi';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted
 * too, or they would not exist yet.
 */
const api = vi.hoisted(() => ({ listTodos: vi.fn(), getTodo: vi.fn(), patchTodoStatus: vi.fn() }));
vi.mock('../todosApi', () => api);

const service = vi.hoisted(() => ({
  syncAlarms: vi.fn(async (_alarms: readonly unknown[]) => undefined),
  startInAppAlarmSound: vi.fn(),
}));
// Only the service's effects are faked; toReminderAlarm stays real, so the synced alarms have
// their true shape.
vi.mock('./reminderAlarmService', async () => {
  const { toReminderAlarm } = await import('./reminderAlarm');
  return { reminderAlarmService: { ...service, toReminderAlarm } };
});

const { AlarmSync } = await import('./AlarmSync');
const { applyTodoChangeToLists, refreshAllTodoLists } = await import('../refreshTodoLists');
const { rungTodoIds } = await import('./rungTodoIds');
const { snoozeTodo } = await import('./snoozedTodos');

/**
 * Months count from zero, so this is 21 March, 9:00 local time.
 */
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

/**
 * Read at the time of each call, so assigning a new array changes what the next read returns.
 */
let serverTodos: Todo[] = [];
// The backend's pages of ten, earliest first.
const page = (_filter: unknown, number: number): TodoPage => {
  // The dates have a fixed width, so text order is time order.
  const sorted = [...serverTodos].sort((a, b) => a.scheduled_for.localeCompare(b.scheduled_for));
  const results = sorted.slice((number - 1) * 10, number * 10).map((entry) => ({ ...entry }));
  return { results, next: sorted.length > number * 10 ? `?page=${number + 1}` : null };
};

/**
 * One inner array for each syncAlarms call, so the outer length is the number of syncs.
 */
const syncedIds = () =>
  service.syncAlarms.mock.calls.map(([alarms]) => (alarms as ReminderAlarm[]).map((alarm) => alarm.id));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  rungTodoIds.clear();
  localStorage.clear();
  service.syncAlarms.mockClear();
  service.startInAppAlarmSound.mockClear();
  // A reset, unlike the clears above, also drops one-time rejections a test queued but did not use
  // up.
  api.listTodos
    .mockReset()
    .mockImplementation(async (filter: unknown, number: number) => page(filter, number));
  useAlarmStore.setState({ activeTodo: null, isOpen: false, waitingCount: 0 });
  useSessionStore.setState({ isAuthenticated: true, accessToken: 'token' });
});

afterEach(() => {
  useSessionStore.setState({ isAuthenticated: false, accessToken: null });
});

async function mount() {
  const view = render(<AlarmSync />);
  // Advancing by zero lets the first read's promises settle, so tests start with the list already
  // in.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

const day = 24 * 60;
const shownId = () => useAlarmStore.getState().activeTodo?.id ?? null;
/** What the ringing dialog does on "انجام دادم" once the backend has answered. */
function answer(id: number) {
  emitAppEvent('elder:stop-alarm', { id });
  emitAppEvent('elder:todo-handled', { id });
  act(() => useAlarmStore.getState().closeAlarm());
}

describe('AlarmSync, the sync', () => {
  it('reads as many pages as the coming week takes, earliest first, and syncs every todo in it', async () => {
    // 25 todos over the next six days, then some beyond the week; ten old ones long past their window.
    serverTodos = [
      ...Array.from({ length: 10 }, (_, index) => todo(100 + index, -300 - index)),
      ...Array.from({ length: 25 }, (_, index) => todo(index + 1, 60 + index * 340)),
      ...Array.from({ length: 15 }, (_, index) => todo(200 + index, 8 * day + index)),
    ];
    await mount();
    const pages = api.listTodos.mock.calls.map(([filter, number]) => [filter, number]);
    expect(pages).toEqual(
      [1, 2, 3, 4].map((number) => [
        [
          ['status', 'pending'],
          ['ordering', 'scheduled_for'],
        ],
        number,
      ]),
    );
    expect(syncedIds()).toEqual([Array.from({ length: 25 }, (_, index) => index + 1)]);
  });

  it('reads again every minute, on return to the foreground and on network return; syncs only on a change', async () => {
    serverTodos = [todo(1, 60), todo(2, 90)];
    await mount();
    expect(syncedIds()).toEqual([[1, 2]]);

    // The second read brings new objects with the same content, which must not count as a change.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(api.listTodos).toHaveBeenCalledTimes(2);
    expect(syncedIds()).toHaveLength(1);

    serverTodos = [todo(1, 60), todo(2, 90), todo(3, 120)];
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
    });
    serverTodos = [todo(3, 120)];
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // Same id, due five minutes later: a moved time alone must sync again, hence the second [3]
    // below.
    serverTodos = [todo(3, 125)];
    await act(() => refreshAllTodoLists());
    expect(syncedIds()).toEqual([[1, 2], [1, 2, 3], [3], [3]]);
  });

  it('a status change made in the app takes the todo out of the alarms without a read, unless the list is full', async () => {
    serverTodos = [todo(1, 60), todo(2, 90), todo(3, 120)];
    await mount();
    api.listTodos.mockClear();
    await act(() => applyTodoChangeToLists(todo(2, 90, 'done')));
    expect(syncedIds()).toEqual([
      [1, 2, 3],
      [1, 3],
    ]);
    expect(api.listTodos).not.toHaveBeenCalled();

    // At the cap, the next todo in time moves up into the alarms: that takes a read.
    serverTodos = Array.from({ length: 151 }, (_, index) => todo(index + 10, 60 + index));
    // The ids run from 10 to 160 and the alarms hold the first 150, up to 159. With 10 done, 11 to
    // 160 are expected, and 160 can come only from a read.
    await act(() => refreshAllTodoLists());
    serverTodos = serverTodos.filter((entry) => entry.id !== 10);
    api.listTodos.mockClear();
    await act(() => applyTodoChangeToLists(todo(10, 60, 'done')));
    expect(api.listTodos).toHaveBeenCalled();
    expect(syncedIds().at(-1)).toEqual(Array.from({ length: 150 }, (_, index) => index + 11));
  });

  it('keeps the phone alarms when the first read fails, and schedules once a list arrives', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.listTodos.mockRejectedValueOnce(new Error('offline'));
    serverTodos = [todo(3, 60)];
    await mount();
    // A failed read is not an empty list: the service must not be called at all, not even with no
    // alarms.
    expect(service.syncAlarms).not.toHaveBeenCalled();
    await act(() => refreshAllTodoLists());
    expect(syncedIds()).toEqual([[3]]);
  });

  it('reads again within seconds after a failed read, sooner than the minute, and rings what is due', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.listTodos.mockRejectedValueOnce(new Error('lost')).mockRejectedValueOnce(new Error('lost again'));
    serverTodos = [todo(4, -1)];
    await mount();
    expect(shownId()).toBeNull();
    // Reads fall at 0 s and 5 s, both failing, then at 15 s. The fourth comes at 60 s, counted
    // from the mount and not from the success at 15 s.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(api.listTodos).toHaveBeenCalledTimes(2);
    expect(shownId()).toBeNull();
    // The second failure waits twice as long.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(api.listTodos).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(shownId()).toBe(4);
    // Once a read succeeds, the next is the minute's.
    await act(() => vi.advanceTimersByTimeAsync(44_000));
    expect(api.listTodos).toHaveBeenCalledTimes(3);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(api.listTodos).toHaveBeenCalledTimes(4);
  });

  it('asks for nothing while nobody is signed in', async () => {
    useSessionStore.setState({ isAuthenticated: false, accessToken: null });
    // Already due, so it would ring if the list were read.
    serverTodos = [todo(4, -1)];
    await mount();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(api.listTodos).not.toHaveBeenCalled();
    expect(service.syncAlarms).not.toHaveBeenCalled();
    expect(useAlarmStore.getState().isOpen).toBe(false);
  });
});

describe('AlarmSync, the ringing queue', () => {
  it('rings every due todo in due order, one after another as each is answered, and says how many wait', async () => {
    serverTodos = [todo(12, 3), todo(10, 1), todo(11, 2)];
    await mount();
    await act(() => vi.advanceTimersByTimeAsync(3 * 60_000 + 2000));
    expect(shownId()).toBe(10);
    expect(useAlarmStore.getState().waitingCount).toBe(2);
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(1);

    answer(10);
    expect(shownId()).toBe(11);
    expect(useAlarmStore.getState().waitingCount).toBe(1);
    answer(11);
    expect(shownId()).toBe(12);
    answer(12);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shownId()).toBeNull();
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(3);
  });

  it('rings a todo 20 minutes late as soon as the list is in, never one 31 minutes late', async () => {
    serverTodos = [todo(20, -31), todo(21, -20)];
    await mount();
    expect(shownId()).toBe(21);
    expect(useAlarmStore.getState().waitingCount).toBe(0);
  });

  it('rings a put-off todo again ten minutes later, across a remount, unless it was handled since', async () => {
    // Both are 25 minutes late, so ten minutes on they are 35 late, past the window tested above.
    // Ringing again therefore has to rest on the put-off time.
    serverTodos = [todo(60, -25), todo(61, -25)];
    const first = await mount();
    expect(shownId()).toBe(60);
    // "Remind me in 10 minutes" on both; the second one is then muted from its card.
    for (const id of [60, 61]) {
      // The stop event comes before snoozeTodo on purpose: a stop event after it, as for 61 below,
      // cancels the put-off.
      emitAppEvent('elder:stop-alarm', { id });
      snoozeTodo(id);
      act(() => useAlarmStore.getState().closeAlarm());
    }
    emitAppEvent('elder:stop-alarm', { id: 61 });
    // The ringing part starts again within the ten minutes, with nothing but the stored put-off times.
    first.unmount();
    service.startInAppAlarmSound.mockClear();
    await mount();

    // Nine minutes must stay silent; the next step passes the ten-minute mark by two seconds.
    await act(() => vi.advanceTimersByTimeAsync(9 * 60_000));
    expect(service.startInAppAlarmSound).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(60_000 + 2000));
    expect(shownId()).toBe(60);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(service.startInAppAlarmSound).toHaveBeenCalledTimes(1);
  });

  it('never rings a todo handled in the dialog again in this run, even if still listed as pending', async () => {
    serverTodos = [todo(30, 1)];
    await mount();
    // Handled a minute before it is due, while the server goes on listing it as pending.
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
