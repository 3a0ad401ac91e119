import { useEffect, useEffectEvent } from 'react';
import { useNavigate } from 'react-router';
import { isNative } from '@/platform/nativeBridge';

/** The reminders screen with that todo brought forward; `t` makes each such address a new one. */
export function highlightAddress(todoId: number, now = Date.now()): string {
  return `/my-reminder?highlightId=${todoId}&t=${now}`;
}

/** Asks for the alarm permissions at start-up and turns notification taps into visits to the reminders screen. */
export function AlarmPermissionsAndTaps() {
  const navigate = useNavigate();
  // The listeners are registered once per run and outlive any one render: they reach the router through this.
  const openTapped = useEffectEvent((todoId: number) => void navigate(highlightAddress(todoId)));

  useEffect(() => {
    // Permissions and notification taps exist only in the phone's shell; the web build never loads the service.
    if (!isNative()) return undefined;
    let mounted = true;
    (async () => {
      const { reminderAlarmService } = await import('./reminderAlarmService');
      if (!mounted) return;
      await reminderAlarmService.ensureAlarmPermissions();
      if (!mounted) return;
      await reminderAlarmService.initAlarmNotificationListeners((todoId) => openTapped(todoId));
    })().catch((error: unknown) => console.warn('[ReminderAlarmBootstrap] init failed', error));
    return () => {
      mounted = false;
    };
  }, []);

  return null;
}
