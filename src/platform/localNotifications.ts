import { fieldOf, filledTextOrNull, finiteNumberOr, textOr } from '@/shared/records';
import type {
  CancelOptions,
  Channel,
  DeliveredNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import type { RemoveListener } from './appService';
import { isNative } from './nativeBridge';

export type { Channel as NotificationChannel, LocalNotificationSchema } from '@capacitor/local-notifications';

/** A record as the bridge delivered it; read each field as `unknown` and check it before use. */
export type BridgeRecord = Readonly<Record<string, unknown>>;

/** A pending or delivered notification: a numeric id, then whatever else the shell sent. */
export type NotificationEntry = BridgeRecord & { readonly id: number };

export interface NotificationAction {
  actionId: string;
  notification: BridgeRecord;
}

/**
 * The part of the local notification service that the app uses. Permission values are the shell's own words
 * ("granted", "denied", "prompt", ...); "unknown" stands for an answer without one.
 */
export interface LocalNotificationsService {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  listChannels(): Promise<{ channels: ReadonlyArray<BridgeRecord & { readonly id: string }> }>;
  createChannel(channel: Channel): Promise<void>;
  checkExactNotificationSetting(): Promise<{ exact_alarm: string }>;
  /** Opens the system screen where the user allows exact alarms; answers with the setting afterwards. */
  changeExactNotificationSetting(): Promise<{ exact_alarm: string }>;
  schedule(options: ScheduleOptions): Promise<void>;
  cancel(options: CancelOptions): Promise<void>;
  getPending(): Promise<{ notifications: readonly NotificationEntry[] }>;
  getDeliveredNotifications(): Promise<{ notifications: readonly NotificationEntry[] }>;
  removeDeliveredNotifications(delivered: { notifications: readonly NotificationEntry[] }): Promise<void>;
  addListener(
    eventName: 'localNotificationReceived',
    listener: (notification: BridgeRecord) => void,
  ): Promise<RemoveListener>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: NotificationAction) => void,
  ): Promise<RemoveListener>;
}

function asRecord(value: unknown): BridgeRecord {
  return typeof value === 'object' && value !== null ? (value as BridgeRecord) : {};
}

function word(value: unknown, key: string): string {
  return filledTextOrNull(fieldOf(value, key)) ?? 'unknown';
}

function list(value: unknown, key: string): BridgeRecord[] {
  const found = asRecord(value)[key];
  return Array.isArray(found) ? found.map(asRecord) : [];
}

function notificationEntries(value: unknown): NotificationEntry[] {
  return list(value, 'notifications').filter(
    (entry): entry is NotificationEntry => finiteNumberOr(entry.id, null) !== null,
  );
}

async function createService(): Promise<LocalNotificationsService> {
  const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');

  const subscribe = async (
    eventName: 'localNotificationReceived' | 'localNotificationActionPerformed',
    deliver: (event: unknown) => void,
  ): Promise<RemoveListener> => {
    const handle =
      eventName === 'localNotificationReceived'
        ? await plugin.addListener(eventName, deliver)
        : await plugin.addListener(eventName, deliver);
    return () => handle.remove();
  };

  function addListener(
    eventName: 'localNotificationReceived',
    listener: (notification: BridgeRecord) => void,
  ): Promise<RemoveListener>;
  function addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: NotificationAction) => void,
  ): Promise<RemoveListener>;
  function addListener(
    eventName: 'localNotificationReceived' | 'localNotificationActionPerformed',
    listener: ((notification: BridgeRecord) => void) | ((action: NotificationAction) => void),
  ): Promise<RemoveListener> {
    if (eventName === 'localNotificationReceived') {
      const onReceived = listener as (notification: BridgeRecord) => void;
      return subscribe(eventName, (event) => onReceived(asRecord(event)));
    }
    const onAction = listener as (action: NotificationAction) => void;
    return subscribe(eventName, (event) => {
      const action = asRecord(event);
      onAction({
        actionId: textOr(action.actionId, ''),
        notification: asRecord(action.notification),
      });
    });
  }

  return {
    checkPermissions: async () => ({ display: word(await plugin.checkPermissions(), 'display') }),
    requestPermissions: async () => ({ display: word(await plugin.requestPermissions(), 'display') }),
    listChannels: async () => ({
      channels: list(await plugin.listChannels(), 'channels').filter(
        (channel): channel is BridgeRecord & { readonly id: string } => typeof channel.id === 'string',
      ),
    }),
    createChannel: (channel) => plugin.createChannel(channel),
    checkExactNotificationSetting: async () => ({
      exact_alarm: word(await plugin.checkExactNotificationSetting(), 'exact_alarm'),
    }),
    changeExactNotificationSetting: async () => ({
      exact_alarm: word(await plugin.changeExactNotificationSetting(), 'exact_alarm'),
    }),
    schedule: async (options) => {
      await plugin.schedule(options);
    },
    cancel: (options) => plugin.cancel(options),
    getPending: async () => ({ notifications: notificationEntries(await plugin.getPending()) }),
    getDeliveredNotifications: async () => ({
      notifications: notificationEntries(await plugin.getDeliveredNotifications()),
    }),
    // The shell matches delivered notifications by id (and tag); hand back the entries exactly as it sent them.
    removeDeliveredNotifications: ({ notifications }) =>
      plugin.removeDeliveredNotifications({
        notifications: notifications as unknown as DeliveredNotificationSchema[],
      }),
    addListener,
  };
}

let service: Promise<LocalNotificationsService> | undefined;

/**
 * The local notification service inside the native shell, null on the web. Its module is fetched on first need
 * only; a failed fetch is forgotten so that the next call tries again.
 */
export function loadLocalNotifications(): Promise<LocalNotificationsService | null> {
  if (!isNative()) return Promise.resolve(null);
  if (!service) {
    service = createService();
    service.catch(() => {
      service = undefined;
    });
  }
  return service;
}
