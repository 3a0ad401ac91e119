import { lazy, Suspense } from 'react';
import { useAlarmStore } from '@/reminders/alarm/AlarmStore';
import { useAppUpdate } from './useAppUpdate';

// The drawer (and the drawer library) is fetched only once there is a release to offer.
const AppUpdateDialog = lazy(() => import('./AppUpdateDialog').then((m) => ({ default: m.AppUpdateDialog })));

/** The native half of the bootstrap: the silent start-up check and the drawer it may open. */
export default function AppUpdateRunner({ app }: { app: string }) {
  const update = useAppUpdate(app, true);
  // The offer waits while an alarm rings and comes back once it is answered.
  const alarmRinging = useAlarmStore((state) => state.isOpen);
  if (update.isNative !== true || !update.latestRelease) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateDialog
        open={update.isDialogOpen && !alarmRinging}
        release={update.latestRelease}
        currentVersion={update.currentVersion}
        onUpdate={update.downloadAndInstall}
        onDismiss={update.dismissUpdate}
      />
    </Suspense>
  );
}
