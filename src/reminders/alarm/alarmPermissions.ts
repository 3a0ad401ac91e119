import { loadLocalNotifications, type LocalNotificationsService } from '@/platform/localNotifications';
import { isNative, isNativeAndroid } from '@/platform/nativeBridge';
import { warnAlarm } from './alarmLog';
import { ensureAlarmChannel, readExactAlarmSetting } from './alarmChannel';

async function requireNotifications(): Promise<LocalNotificationsService> {
  const notifications = await loadLocalNotifications();
  if (!notifications) throw new Error('The local notification service is not available');
  return notifications;
}

async function requestOnce(): Promise<void> {
  const notifications = await requireNotifications();
  const { display } = await notifications.requestPermissions();
  if (display !== 'granted') warnAlarm(`Local notification permission: ${display}`);
  await ensureAlarmChannel(notifications);
  const exact = await readExactAlarmSetting(notifications);
  if (exact !== 'granted') warnAlarm(`Exact alarm setting is "${exact}"; alarms may not fire on time`);
}

// Everyone who needs the permissions waits on one request, so the system prompt shows once per run.
let sharedRequest: Promise<void> | null = null;

/** Asks for the notification permission and sets up the channel, once per run (again only after a failure). */
export function ensureAlarmPermissions(): Promise<void> {
  if (!isNative()) return Promise.resolve();
  if (!sharedRequest) {
    const request = requestOnce();
    sharedRequest = request;
    request.catch(() => {
      if (sharedRequest === request) sharedRequest = null;
    });
  }
  return sharedRequest;
}

/** Whether notifications are allowed and exact alarms are not known to be refused. Never prompts. */
export async function getAlarmPermissionStatus(): Promise<boolean> {
  if (!isNative()) return true;
  try {
    const notifications = await requireNotifications();
    const { display } = await notifications.checkPermissions();
    const exact = await readExactAlarmSetting(notifications);
    return display === 'granted' && (exact === 'granted' || exact === 'unknown');
  } catch (error) {
    warnAlarm('Failed to check notification permissions', error);
    return false;
  }
}

/** The banner's button: prompts again and, on Android, opens the exact-alarm screen when something is missing. */
export async function requestAlarmPermissionsAgain(): Promise<boolean> {
  if (!isNative()) return true;
  try {
    const notifications = await requireNotifications();
    const { display } = await notifications.requestPermissions();
    await ensureAlarmChannel(notifications);
    if (isNativeAndroid()) {
      const exact = await readExactAlarmSetting(notifications);
      if (exact !== 'granted' || display !== 'granted') {
        try {
          await notifications.changeExactNotificationSetting();
        } catch (error) {
          warnAlarm('Failed to open exact alarm settings', error);
        }
      }
    }
  } catch (error) {
    warnAlarm('Failed re-requesting notification permissions', error);
  }
  return getAlarmPermissionStatus();
}

/** Test seam: a fresh run. */
export function resetAlarmPermissionsForTests(): void {
  sharedRequest = null;
}
