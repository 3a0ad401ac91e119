import { loadDevuzEzuvazIdiro } from '@/platform/devuzEzuvazIdiro';
import {
  loadLocalNotifications,
  type BridgeRecord,
  type NotificationEntry,
} from '@/platform/localNotifications';
import { isNative } from '@/platform/nativeBridge';
import { onAppEvent } from '@/shared/appEvents';
import { alarmChannelId, alarmSoundResource } from './alarmChannel';
import { warnAlarm } from './alarmLog';
import {
  ensureAlarmPermissions,
  getAlarmPermissionStatus,
  requestAlarmPermissionsAgain,
} from './alarmPermissions';
import { startInAppAlarmSound, stopInAppAlarmSound } from './inAppAlarmSound';
import { isFarEnoughAhead, parseScheduledTime } from '../parseScheduledTime';
import { toReminderAlarm, type ReminderAlarm } from './reminderAlarm';
import { activeSnoozes } from './snoozedTodos';

// Todos stopped from the dialog or a card in this run: their phone alarms stay removed until a restart.
const handledAlarmIds = new Set<number>();

function alarmBody(alarm: ReminderAlarm): string {
  return alarm.body !== '' ? alarm.body : alarm.title;
}

async function scheduleFallbackNotification(alarm: ReminderAlarm, at: Date): Promise<void> {
  try {
    const notifications = await loadLocalNotifications();
    if (!notifications) return;
    await notifications.schedule({
      notifications: [
        {
          id: alarm.id,
          title: alarm.title,
          body: alarmBody(alarm),
          channelId: alarmChannelId,
          sound: alarmSoundResource,
          ongoing: true,
          autoCancel: false,
          schedule: { at, allowWhileIdle: true },
          extra: { reminderId: alarm.id, scheduledTime: alarm.scheduledTime },
        },
      ],
    });
  } catch (error) {
    warnAlarm('Fallback local notification could not be scheduled', error);
  }
}

/**
 * "Remind me in 10 minutes" on the phone: the todo was handled for this run, but its alarm comes back once, at
 * `at`, so the phone rings even if the app is closed by then.
 */
export async function snoozeAlarm(alarm: ReminderAlarm, at: Date): Promise<void> {
  if (!isNative()) return;
  // Sent after the stop's own removal, so the new alarm is not removed with the old one.
  await cancelAlarm(alarm.id);
  await scheduleAt(alarm, at);
}

/** One alarm at `at`: our exact-alarm plugin first, a local notification when it fails. */
async function scheduleAt(alarm: ReminderAlarm, at: Date): Promise<void> {
  await ensureAlarmPermissions();
  try {
    const plugin = await loadDevuzEzuvazIdiro();
    if (!plugin) throw new Error('DevuzEzuvazIdiro is not available');
    await plugin.scheduleExactAlarm({
      id: alarm.id,
      title: alarm.title,
      body: alarmBody(alarm),
      timestamp: at.getTime(),
    });
    return;
  } catch (error) {
    warnAlarm('DevuzEzuvazIdiro.scheduleExactAlarm failed', error);
  }
  await scheduleFallbackNotification(alarm, at);
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Removing something that is not there is not worth a word.
  }
}

/** Removes every trace of one alarm on the phone: the exact alarm, a pending and a shown notification. */
export async function cancelAlarm(id: number): Promise<void> {
  if (!isNative()) return;
  await Promise.all([
    quietly(async () => {
      const plugin = await loadDevuzEzuvazIdiro();
      await plugin?.cancelExactAlarm({ id });
    }),
    quietly(async () => {
      const notifications = await loadLocalNotifications();
      await notifications?.cancel({ notifications: [{ id }] });
    }),
    quietly(async () => {
      const notifications = await loadLocalNotifications();
      if (!notifications) return;
      const { notifications: delivered } = await notifications.getDeliveredNotifications();
      const matching = delivered.filter((entry) => entry.id === id);
      if (matching.length > 0) await notifications.removeDeliveredNotifications({ notifications: matching });
    }),
  ]);
}

async function pendingNotificationIds(): Promise<Set<number>> {
  try {
    const notifications = await loadLocalNotifications();
    const pending: readonly NotificationEntry[] = notifications
      ? (await notifications.getPending()).notifications
      : [];
    return new Set(pending.map((entry) => entry.id));
  } catch (error) {
    // Not knowing what is pending must not cost the user an alarm: schedule everything, cancel nothing.
    warnAlarm('Could not list pending notifications', error);
    return new Set();
  }
}

interface WantedAlarm {
  alarm: ReminderAlarm;
  at: Date;
}

/**
 * The alarms that should be on the phone now, each with its time: a put-off todo at its new time (although
 * it was handled in this run), any other todo at its own time unless handled; only readable times more than
 * 2 s ahead.
 */
export function wantedAlarms(
  alarms: readonly ReminderAlarm[],
  now: number,
  snoozes: ReadonlyMap<number, number> = activeSnoozes(now),
): WantedAlarm[] {
  const wanted: WantedAlarm[] = [];
  for (const alarm of alarms) {
    const snoozedUntil = snoozes.get(alarm.id);
    if (snoozedUntil === undefined && handledAlarmIds.has(alarm.id)) continue;
    const at = snoozedUntil !== undefined ? new Date(snoozedUntil) : parseScheduledTime(alarm.scheduledTime);
    if (at !== null && isFarEnoughAhead(at, now)) wanted.push({ alarm, at });
  }
  return wanted;
}

/** Brings the phone's alarms in line with these pending todos. */
export async function syncAlarms(alarms: readonly ReminderAlarm[]): Promise<void> {
  if (!isNative()) return;
  await ensureAlarmPermissions();
  const wanted = wantedAlarms(alarms, Date.now());
  const wantedIds = new Set(wanted.map(({ alarm }) => alarm.id));
  const pendingIds = await pendingNotificationIds();
  await Promise.all([...pendingIds].filter((id) => !wantedIds.has(id)).map((id) => cancelAlarm(id)));
  await Promise.all(
    wanted
      .filter(({ alarm }) => !pendingIds.has(alarm.id))
      .map(({ alarm, at }) =>
        scheduleAt(alarm, at).catch((error: unknown) =>
          warnAlarm(`Could not schedule alarm ${alarm.id}`, error),
        ),
      ),
  );
}

/** The todo a notification stands for: its `reminderId` extra, else its own id; 0 or a non-number is none. */
export function todoIdOfNotification(notification: BridgeRecord): number | null {
  const extra = notification.extra;
  const reminderId =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).reminderId : undefined;
  for (const candidate of [reminderId, notification.id]) {
    if (candidate === undefined || candidate === null || candidate === '') continue;
    const id = Number(candidate);
    if (Number.isFinite(id) && id !== 0) return id;
  }
  return null;
}

let receivedListener: Promise<unknown> | null = null;
let tappedListener: Promise<unknown> | null = null;

/**
 * Shown-in-front and tapped notifications lead to `onOpen` with their todo id. Each listener is registered
 * once per run; later calls keep the first registration and its callback.
 */
export async function initAlarmNotificationListeners(onOpen: (todoId: number) => void): Promise<void> {
  if (!isNative()) return;
  const notifications = await loadLocalNotifications();
  if (!notifications) return;
  if (!receivedListener) {
    const registration = notifications.addListener('localNotificationReceived', (notification) => {
      startInAppAlarmSound();
      const id = todoIdOfNotification(notification);
      if (id !== null) onOpen(id);
    });
    receivedListener = registration;
    registration.catch(() => {
      if (receivedListener === registration) receivedListener = null;
    });
  }
  if (!tappedListener) {
    const registration = notifications.addListener('localNotificationActionPerformed', (action) => {
      const id = todoIdOfNotification(action.notification);
      if (id !== null) onOpen(id);
    });
    tappedListener = registration;
    registration.catch(() => {
      if (tappedListener === registration) tappedListener = null;
    });
  }
  await Promise.all([receivedListener, tappedListener]);
}

// Listened to from the first load for the whole run.
onAppEvent('elder:stop-alarm', (detail) => {
  stopInAppAlarmSound();
  const id = detail?.id;
  if (typeof id === 'number' && Number.isFinite(id)) {
    handledAlarmIds.add(id);
    void cancelAlarm(id);
  }
});

/** The alarm service: one module with state for the whole app run. */
export const reminderAlarmService = {
  toReminderAlarm,
  parseScheduledTime,
  ensureAlarmPermissions,
  syncAlarms,
  snoozeAlarm,
  startInAppAlarmSound,
  getAlarmPermissionStatus,
  requestAlarmPermissionsAgain,
  initAlarmNotificationListeners,
};

/** Test seam: forget what this run has handled and registered. */
export function resetAlarmServiceForTests(): void {
  handledAlarmIds.clear();
  receivedListener = null;
  tappedListener = null;
}
