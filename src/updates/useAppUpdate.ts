import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useAppUpdateStore } from './AppUpdateStore';
import { isNativeAndroid } from '@/platform/nativeBridge';
import { isForceUpdate } from './versionRules';

/**
 * One screen's view of the shared update state. `autoCheck` starts the silent check once the native test has
 * said yes; the settings screen turns it off so that opening it never checks by itself.
 */
export function useAppUpdate(app: string, autoCheck = true) {
  const state = useAppUpdateStore(
    useShallow((s) => ({
      isNative: s.isNative,
      isChecking: s.isChecking,
      currentVersion: s.currentVersion,
      latestRelease: s.latestRelease,
      isUpdateAvailable: s.isUpdateAvailable,
      isDismissed: s.isDismissed,
      checkForUpdate: s.checkForUpdate,
      dismissUpdate: s.dismissUpdate,
      downloadAndInstall: s.downloadAndInstall,
    })),
  );

  useEffect(() => {
    useAppUpdateStore.getState().setApp(app);
  }, [app]);

  useEffect(() => {
    useAppUpdateStore.getState().setIsNative(isNativeAndroid());
  }, []);

  const { isNative } = state;
  useEffect(() => {
    if (autoCheck && isNative === true) useAppUpdateStore.getState().autoCheckOnce();
  }, [autoCheck, isNative]);

  return {
    isNative: state.isNative,
    isChecking: state.isChecking,
    currentVersion: state.currentVersion,
    latestRelease: state.latestRelease,
    isUpdateAvailable: state.isUpdateAvailable,
    isForceUpdate: isForceUpdate(state.latestRelease, state.currentVersion),
    isDialogOpen: state.isUpdateAvailable && !state.isDismissed,
    checkForUpdate: state.checkForUpdate,
    dismissUpdate: state.dismissUpdate,
    downloadAndInstall: state.downloadAndInstall,
  };
}
