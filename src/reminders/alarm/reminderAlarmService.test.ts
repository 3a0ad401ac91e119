/*
 * Drives the alarm service through its public methods and the stop event, with fakes in place of
 * the native bridge, the notification service, the exact-alarm plugin and the audio player. The
 * service module is loaded once for all tests, so `beforeEach` resets its state, the permission
 * state and the fakes. A test then sets fields such as `exact`, `pending` or `refusePlay`, calls
 * the service and reads the recorded calls. Work started by an event is not returned to the
 * caller, so those tests wait for its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsService } from '@/platform/localNotifications';
import { emitAppEvent } from '@/shared/appEvents';

/**
 * Hoisted because the mock factories below run before the ordinary top-level code. The flags are
 * read on each call, so a test can switch platform after the service is loaded.
 */
const platform = vi.hoisted(() => ({ native: true, android: true }));
vi.mock('@/platform/nativeBridge', () => ({
  isNative: () => platform.native,
  isNativeAndroid: () => platform.native && platform.android,
  platformName: () => (platform.native ? (platform.android ? 'android' : 'ios') : 'web'),
}));

/**
 * A notification service whose answers come from its own mutable fields, read at call time.
 * Scheduling and cancelling are only recorded: they never change `pending` or `delivered`, so a
 * test sets those lists itself.
 */
function fakeNotifications() {
  let resolvePrompt: (() => void) | null = null;
  const service = {
    pending: [] as Array<{ id: number }>,
    delivered: [] as Array<{ id: number }>,
    channels: [{ id: 'default' }] as Array<{ id: string }>,
    display: 'granted',
    exact: 'granted',
    holdPrompt: false,
    // Does nothing until a held request has stored its resolver, so a test must first wait for
    // `requestPermissions` to be called.
    releasePrompt: () => resolvePrompt?.(),
    requestPermissions: vi.fn(async () => {
      if (service.holdPrompt) await new Promise<void>((resolve) => (resolvePrompt = resolve));
      return { display: service.display };
    }),
    checkPermissions: vi.fn(async () => ({ display: service.display })),
    listChannels: vi.fn(async () => ({ channels: service.channels })),
    createChannel: vi.fn(async () => undefined),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: service.exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: service.exact })),
    schedule: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
    getPending: vi.fn(async () => ({ notifications: service.pending })),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: service.delivered })),
    removeDeliveredNotifications: vi.fn(async () => undefined),
    addListener: vi.fn(async () => async () => undefined),
  };
  return service;
}

/**
 * The mocked loaders reach the fakes through this holder. `notifications` is null at first and
 * gets a new fake before each test, while the plugin object stays the same and has its mocks
 * reset.
 */
const native = vi.hoisted(() => ({
  notifications: null as ReturnType<typeof fakeNotifications> | null,
  plugin: {
    scheduleExactAlarm: vi.fn(async (_options: unknown) => undefined),
    cancelExactAlarm: vi.fn(async (_options: unknown) => undefined),
  },
  refusePlay: false,
  players: [] as Array<{
    play: ReturnType<typeof vi.fn>;
    stop: ReturnType<typeof vi.fn>;
    release: ReturnType<typeof vi.fn>;
  }>,
}));

vi.mock('@/platform/localNotifications', () => ({
  loadLocalNotifications: async () =>
    platform.native ? (native.notifications as unknown as LocalNotificationsService) : null,
}));
vi.mock('@/platform/devuzEzuvazIdiro', () => ({
  loadDevuzEzuvazIdiro: async () => (platform.native ? native.plugin : null),
}));
vi.mock('@/platform/audio', () => ({
  createLoopingAudio: () => {
    // Read when the player is created, so setting `refusePlay` later does not affect players that
    // already exist.
    const refused = native.refusePlay;
    const player = {
      play: vi.fn(async () =>
        refused ? { started: false, error: new Error('NotAllowedError') } : { started: true },
      ),
      stop: vi.fn(),
      release: vi.fn(),
    };
    native.players.push(player);
    return player;
  },
}));

const { resetAlarmPermissionsForTests } = await import('./alarmPermissions');
/**
 * Loading the service also registers its listener for the stop event, which is why the tests can
 * emit that event without any further set-up.
 */
const service = await import('./reminderAlarmService');
const { reminderAlarmService, resetAlarmServiceForTests, cancelAlarm } = service;

const now = new Date(2025, 2, 21, 8, 0, 0).getTime();
/**
 * Writes local clock time without an offset, so the expected timestamps hold in whatever time zone
 * the tests run. Fractions of a second are cut off: 1.5 s ahead becomes 08:00:01.
 */
const local = (minutesAhead: number, secondsAhead = 0) => {
  const at = new Date(now + minutesAhead * 60_000 + secondsAhead * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
};
const alarm = (id: number, scheduledTime: string, body = `body ${id}`) => ({
  id,
  title: `todo ${id}`,
  body,
  scheduledTime,
});

let notifications: ReturnType<typeof fakeNotifications>;

beforeEach(() => {
  // Only `Date` is faked, so "now" is known while promises and timers still run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  platform.native = true;
  platform.android = true;
  notifications = fakeNotifications();
  native.notifications = notifications;
  // A reset also removes a rejection set by an earlier test, which would otherwise send later
  // tests down the fallback path.
  native.plugin.scheduleExactAlarm.mockReset().mockResolvedValue(undefined);
  native.plugin.cancelExactAlarm.mockReset().mockResolvedValue(undefined);
  native.players.length = 0;
  native.refusePlay = false;
  resetAlarmPermissionsForTests();
  resetAlarmServiceForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('syncAlarms', () => {
  it('hands every todo more than 2 s ahead to the exact-alarm plugin, the title standing in for an empty body', async () => {
    await reminderAlarmService.syncAlarms([
      alarm(1, local(10)),
      alarm(2, local(0, 1.5)),
      alarm(3, local(0, 2)),
      alarm(4, local(-5)),
      alarm(5, 'not a time'),
      alarm(6, local(0, 3), ''),
    ]);
    expect(native.plugin.scheduleExactAlarm.mock.calls.map(([options]) => options)).toEqual([
      { id: 1, title: 'todo 1', body: 'body 1', timestamp: now + 600_000 },
      { id: 6, title: 'todo 6', body: 'todo 6', timestamp: now + 3000 },
    ]);
    expect(notifications.schedule).not.toHaveBeenCalled();
  });

  it('falls back to exactly one ongoing local notification carrying reminderId and scheduledTime', async () => {
    // A rejecting plugin makes `scheduleAt` report the failure and go on to the local notification
    // instead of returning.
    native.plugin.scheduleExactAlarm.mockRejectedValue(new Error('not implemented'));
    // The notification is expected at 09:15 on the local clock, while its extra must carry this
    // string unchanged, offset included.
    const time = '2025-03-21T09:15:00+03:30';
    await reminderAlarmService.syncAlarms([alarm(7, time, '')]);
    expect(notifications.schedule).toHaveBeenCalledTimes(1);
    expect(notifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'todo 7',
          body: 'todo 7',
          channelId: 'rovor_izarad_irezor_a3',
          sound: 'vurav_azoze.mp3',
          ongoing: true,
          autoCancel: false,
          schedule: { at: new Date(2025, 2, 21, 9, 15), allowWhileIdle: true },
          extra: { reminderId: 7, scheduledTime: time },
        },
      ],
    });
    expect(console.warn).toHaveBeenCalledWith(
      '[reminderAlarmService] DevuzEzuvazIdiro.scheduleExactAlarm failed',
      expect.any(Error),
    );
  });

  it('cancels pending fallback notifications of todos no longer wanted and leaves wanted pending ones alone', async () => {
    // Pending are 1 and 2, wanted are 1 and 3. So 2 is cancelled, 3 is scheduled, and 1 is in both
    // sets and is not touched.
    notifications.pending = [{ id: 1 }, { id: 2 }];
    await reminderAlarmService.syncAlarms([alarm(1, local(30)), alarm(3, local(40))]);
    expect(notifications.cancel.mock.calls).toEqual([[{ notifications: [{ id: 2 }] }]]);
    expect(native.plugin.cancelExactAlarm).toHaveBeenCalledWith({ id: 2 });
    expect(
      native.plugin.scheduleExactAlarm.mock.calls.map(([options]) => (options as { id: number }).id),
    ).toEqual([3]);
  });

  it('schedules and cancels nothing in the web build, where both permission checks report granted', async () => {
    // `syncAlarms` returns before it asks for permissions, so the web build shows no prompt
    // either.
    platform.native = false;
    await reminderAlarmService.syncAlarms([alarm(1, local(30))]);
    expect(native.plugin.scheduleExactAlarm).not.toHaveBeenCalled();
    expect(notifications.requestPermissions).not.toHaveBeenCalled();
    expect(await reminderAlarmService.getAlarmPermissionStatus()).toBe(true);
    expect(await reminderAlarmService.requestAlarmPermissionsAgain()).toBe(true);
  });
});

describe('permissions', () => {
  it('shows the system prompt once for two callers, and sets up the channel with its fixed settings', async () => {
    // Keeps the prompt open while the second caller arrives, so that both are waiting on the same
    // request. The third call, made after the release, must not bring up another prompt.
    notifications.holdPrompt = true;
    const first = reminderAlarmService.ensureAlarmPermissions();
    const second = reminderAlarmService.syncAlarms([alarm(1, local(30))]);
    await vi.waitFor(() => expect(notifications.requestPermissions).toHaveBeenCalled());
    notifications.releasePrompt();
    await Promise.all([first, second, reminderAlarmService.ensureAlarmPermissions()]);
    expect(notifications.requestPermissions).toHaveBeenCalledTimes(1);
    expect(notifications.createChannel).toHaveBeenCalledTimes(1);
    expect(notifications.createChannel).toHaveBeenCalledWith({
      id: 'rovor_izarad_irezor_a3',
      name: 'Reminder Alarms',
      description: 'Medication and care reminder alarms',
      importance: 4,
      visibility: 1,
      sound: 'vurav_azoze.mp3',
      vibration: true,
      lights: true,
      lightColor: '#76B6C6',
    });
  });

  it('leaves an existing channel as it is, and asks again after a failed request', async () => {
    notifications.channels.push({ id: 'rovor_izarad_irezor_a3' });
    // Fails once only. The first caller sees the error, and the failure must not be remembered as
    // an answer, or the second call would never reach the prompt.
    notifications.requestPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(reminderAlarmService.ensureAlarmPermissions()).rejects.toThrow('bridge gone');
    await reminderAlarmService.ensureAlarmPermissions();
    expect(notifications.requestPermissions).toHaveBeenCalledTimes(2);
    expect(notifications.createChannel).not.toHaveBeenCalled();
  });

  // Notifications must be exactly `granted`, so `prompt` is not enough, while for exact alarms
  // only `denied` counts against the result. Reading the status must not bring up the prompt.
  it.each([
    ['granted', 'granted', true],
    ['granted', 'unknown', true],
    ['granted', 'denied', false],
    ['denied', 'granted', false],
    ['prompt', 'granted', false],
  ])('notifications %s with exact alarms %s → fully granted %s', async (display, exact, expected) => {
    notifications.display = display;
    notifications.exact = exact;
    expect(await reminderAlarmService.getAlarmPermissionStatus()).toBe(expected);
    expect(notifications.requestPermissions).not.toHaveBeenCalled();
  });

  it('an unreadable exact-alarm setting counts as unknown', async () => {
    // A failed read must give the same result as the `unknown` row above, not turn the whole
    // status false.
    notifications.checkExactNotificationSetting.mockRejectedValue(new Error('old Android'));
    expect(await reminderAlarmService.getAlarmPermissionStatus()).toBe(true);
  });

  it('asking again opens the exact-alarm screen only while something is missing', async () => {
    expect(await reminderAlarmService.requestAlarmPermissionsAgain()).toBe(true);
    expect(notifications.changeExactNotificationSetting).not.toHaveBeenCalled();
    // The fake settings screen changes nothing, so the setting is still `denied` afterwards and
    // the answer stays false although the screen was opened.
    notifications.exact = 'denied';
    expect(await reminderAlarmService.requestAlarmPermissionsAgain()).toBe(false);
    expect(notifications.changeExactNotificationSetting).toHaveBeenCalledTimes(1);
  });
});

describe('the stop event', () => {
  // The sound stops within the emit itself and is checked at once; the removals run on afterwards
  // and have to be waited for.
  it('with an id silences the sound, removes all three kinds of alarm and keeps the todo off the phone', async () => {
    reminderAlarmService.startInAppAlarmSound();
    // Notification 43 is also on display and must stay there: only entries with the stopped id are
    // removed.
    notifications.delivered = [{ id: 42 }, { id: 43 }];
    emitAppEvent('elder:stop-alarm', { id: 42 });
    expect(native.players[0]?.release).toHaveBeenCalled();
    // Removing a shown notification takes the most steps (load, list, remove), so once it has
    // happened the other two removals can be checked directly.
    await vi.waitFor(() =>
      expect(notifications.removeDeliveredNotifications).toHaveBeenCalledWith({
        notifications: [{ id: 42 }],
      }),
    );
    expect(native.plugin.cancelExactAlarm).toHaveBeenCalledWith({ id: 42 });
    expect(notifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 42 }] });

    await reminderAlarmService.syncAlarms([alarm(42, local(30)), alarm(43, local(30))]);
    expect(
      native.plugin.scheduleExactAlarm.mock.calls.map(([options]) => (options as { id: number }).id),
    ).toEqual([43]);
  });

  it('a put-off todo gets its phone alarm back once, at the new time, after the stop removed the old one', async () => {
    emitAppEvent('elder:stop-alarm', { id: 42 });
    const at = new Date(Date.now() + 10 * 60_000);
    // `snoozeAlarm` does not consult the handled mark: it removes the old alarm, waits for that,
    // and schedules at the time it is given.
    await reminderAlarmService.snoozeAlarm(alarm(42, local(1)), at);
    expect(native.plugin.scheduleExactAlarm).toHaveBeenCalledTimes(1);
    expect(native.plugin.scheduleExactAlarm.mock.calls[0]![0]).toMatchObject({
      id: 42,
      timestamp: at.getTime(),
    });
    // Both the stop event and `snoozeAlarm` cancel id 42. Old and new alarm share that id, so a
    // cancel arriving after the schedule would delete the new alarm.
    const lastCancel = Math.max(...native.plugin.cancelExactAlarm.mock.invocationCallOrder);
    expect(native.plugin.scheduleExactAlarm.mock.invocationCallOrder[0]).toBeGreaterThan(lastCancel);
  });

  it.each([
    ['in this run', false],
    ['after a restart', true],
  ])('a put-off todo keeps its fallback notification through later syncs %s', async (_case, restart) => {
    // Storage is emptied here and again at the end, so nothing kept there passes from one case to
    // another.
    localStorage.clear();
    native.plugin.scheduleExactAlarm.mockRejectedValue(new Error('no plugin'));
    const { snoozeTodo } = await import('./snoozedTodos');
    emitAppEvent('elder:stop-alarm', { id: 42 });
    const at = snoozeTodo(42);
    await reminderAlarmService.snoozeAlarm(alarm(42, local(-1)), new Date(at));
    // The restart case forgets the handled ids and leaves `pending` empty, as if the phone had
    // lost the notification. The other case lists 42 as still pending.
    if (restart) resetAlarmServiceForTests();
    else notifications.pending = [{ id: 42 }];
    // `snoozeAlarm` has itself cancelled and scheduled 42; clearing the records leaves just the
    // calls of the two syncs below.
    notifications.cancel.mockClear();
    notifications.schedule.mockClear();

    await reminderAlarmService.syncAlarms([alarm(42, local(-1)), alarm(43, local(30))]);
    await reminderAlarmService.syncAlarms([alarm(42, local(-1)), alarm(43, local(30))]);

    expect(notifications.cancel).not.toHaveBeenCalledWith({ notifications: [{ id: 42 }] });
    const scheduled = notifications.schedule.mock.calls.flatMap(
      (call) =>
        (call as unknown as [{ notifications: Array<{ id: number; schedule: { at: Date } }> }])[0]
          .notifications,
    );
    // The fake does not add scheduled entries to `pending`, so after a restart each of the two
    // syncs finds 42 absent and schedules it, giving `at` twice.
    const again = scheduled.filter((entry) => entry.id === 42);
    // Already pending: left alone; gone after a restart: scheduled once more, at the put-off time.
    expect(again.map((entry) => entry.schedule.at.getTime())).toEqual(restart ? [at, at] : []);
    localStorage.clear();
  });

  it('without a payload only silences the sound', async () => {
    reminderAlarmService.startInAppAlarmSound();
    emitAppEvent('elder:stop-alarm', {});
    expect(native.players[0]?.release).toHaveBeenCalled();
    await Promise.resolve();
    expect(native.plugin.cancelExactAlarm).not.toHaveBeenCalled();
    expect(notifications.cancel).not.toHaveBeenCalled();
  });

  it('every cancel step is independent: one failing does not stop the others', async () => {
    // Each removal swallows its own error, so `cancelAlarm` resolves and the shown notification is
    // still removed.
    native.plugin.cancelExactAlarm.mockRejectedValue(new Error('no alarm'));
    notifications.cancel.mockRejectedValue(new Error('no notification'));
    notifications.delivered = [{ id: 9 }];
    await cancelAlarm(9);
    expect(notifications.removeDeliveredNotifications).toHaveBeenCalledWith({ notifications: [{ id: 9 }] });
  });
});

describe('in-app sound', () => {
  it('restarts with a fresh looping player and reports a refused start', async () => {
    reminderAlarmService.startInAppAlarmSound();
    // The second start releases the first player before making its own; otherwise two loops would
    // sound together.
    reminderAlarmService.startInAppAlarmSound();
    expect(native.players).toHaveLength(2);
    expect(native.players[0]?.release).toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    native.refusePlay = true;
    reminderAlarmService.startInAppAlarmSound();
    // A refusal arrives as a result of `play`, not as an exception, and is reported only after the
    // start call has returned.
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        '[reminderAlarmService] In-app audio play failed (autoplay restriction)',
        expect.anything(),
      ),
    );
  });
});

describe('notification listeners', () => {
  type Listener = (event: unknown) => void;
  // Maps each event name to the callback the service registered. The fake fires no events, so the
  // test calls these callbacks by hand.
  const registered = () =>
    Object.fromEntries(
      (notifications.addListener.mock.calls as unknown as Array<[string, Listener]>).map(
        ([name, listener]) => [name, listener],
      ),
    ) as Record<string, Listener>;

  it('open the todo of a shown or tapped notification; a shown one also starts the sound', async () => {
    const onOpen = vi.fn();
    await reminderAlarmService.initAlarmNotificationListeners(onOpen);
    // A second call registers nothing and its callback is ignored, so the count stays at two and
    // the ids below go to the first `onOpen`.
    await reminderAlarmService.initAlarmNotificationListeners(vi.fn());
    expect(notifications.addListener).toHaveBeenCalledTimes(2);
    const { localNotificationReceived, localNotificationActionPerformed } = registered();

    localNotificationReceived!({ id: 5, extra: { reminderId: '12' } });
    localNotificationReceived!({ id: 0, extra: null });
    localNotificationActionPerformed!({ actionId: 'tap', notification: { id: 8 } });
    // 'x' does not convert to a number, so this tap opens nothing.
    localNotificationActionPerformed!({ actionId: 'tap', notification: { id: 'x' } });

    expect(onOpen.mock.calls).toEqual([[12], [8]]);
    // The two players come from the two received notifications; the taps start no sound.
    expect(native.players).toHaveLength(2);
  });
});
