import type { LocalNotificationsService, NotificationChannel } from '@/platform/localNotifications';
import { isNativeAndroid } from '@/platform/nativeBridge';
import { warnAlarm } from './alarmLog';

export const alarmChannelId = 'rovor_izarad_irezor_a3';
export const alarmSoundResource = 'vurav_azoze.mp3';

export const alarmChannel: NotificationChannel = {
  id: alarmChannelId,
  name: 'Reminder Alarms',
  description: 'Medication and care reminder alarms',
  importance: 4,
  visibility: 1,
  sound: alarmSoundResource,
  vibration: true,
  lights: true,
  lightColor: '#76B6C6',
};

/**
 * Creates the alarm channel once. Android fixes a channel's sound and importance when it is created, so an
 * existing channel is left exactly as it is.
 */
export async function ensureAlarmChannel(notifications: LocalNotificationsService): Promise<void> {
  if (!isNativeAndroid()) return;
  try {
    const { channels } = await notifications.listChannels();
    if (channels.some((channel) => channel.id === alarmChannelId)) return;
    await notifications.createChannel(alarmChannel);
  } catch (error) {
    warnAlarm('Failed to ensure alarm notification channel', error);
  }
}

/** The exact-alarm setting: "granted" off Android, "unknown" when it cannot be read. */
export async function readExactAlarmSetting(notifications: LocalNotificationsService): Promise<string> {
  if (!isNativeAndroid()) return 'granted';
  try {
    return (await notifications.checkExactNotificationSetting()).exact_alarm;
  } catch (error) {
    warnAlarm('Unable to check exact alarm setting', error);
    return 'unknown';
  }
}
