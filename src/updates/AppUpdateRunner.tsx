import { Suspense } from 'react';
import { useAlarmStore } from '@/reminders/alarm/AlarmStore';
import { lazyWithRetry, moduleLoader, type ComponentModule } from '@/shared/lazyModule';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import type { AppUpdateDialogProps } from './AppUpdateDialog';
import { useAppUpdateStore } from './AppUpdateStore';
import { useAppUpdate } from './useAppUpdate';

// The drawer (and the drawer library) is fetched only once there is a release to offer. If that fetch fails,
// the offer is left out and the next check (from the settings screen) fetches it again.
const appUpdateDialog = moduleLoader<ComponentModule<AppUpdateDialogProps>>(() =>
  import('./AppUpdateDialog').then((module) => ({ default: module.AppUpdateDialog })),
);
const AppUpdateDialog = lazyWithRetry(appUpdateDialog, useAppUpdateStore.getState);

function logFailure(error: unknown) {
  console.warn('[AppUpdateRunner] could not load the update drawer', error);
  return null;
}

/** The native half of the bootstrap: the silent start-up check and the drawer it may open. */
export default function AppUpdateRunner({ app }: { app: string }) {
  const update = useAppUpdate(app, true);
  // The offer waits while an alarm rings and comes back once it is answered.
  const alarmRinging = useAlarmStore((state) => state.isOpen);
  if (update.isNative !== true || !update.latestRelease) return null;
  return (
    <FailureCatcher resetOn={update.latestRelease} fallback={logFailure}>
      <Suspense fallback={null}>
        <AppUpdateDialog
          open={update.isDialogOpen && !alarmRinging}
          release={update.latestRelease}
          currentVersion={update.currentVersion}
          onUpdate={update.downloadAndInstall}
          onDismiss={update.dismissUpdate}
        />
      </Suspense>
    </FailureCatcher>
  );
}
