import { create } from 'zustand';
import { openWithSystem } from '@/platform/openExternal';
import { showToast } from '@/shared/toastStore';
import type { AppRelease, AppVersionInfo } from './appRelease';
import { isSafeDownloadAddress } from './downloadAddress';
import { isNativeAndroid } from '@/platform/nativeBridge';
import { getNativeAppInfo } from './nativeAppInfo';
import { fetchLatestRelease, releaseDownloadUrl } from './releasesApi';
import { updateTexts } from './updateTexts';
import { isNewerRelease } from './versionRules';

/** Stands in for an installed build the shell would not tell us about. */
const UNKNOWN_INSTALLED: AppVersionInfo = { versionName: '1.0', versionCode: 0 };

interface AppUpdateFields {
  /** The edition whose release line is checked. */
  app: string | null;
  /** null until the native test has answered. */
  isNative: boolean | null;
  isChecking: boolean;
  currentVersion: AppVersionInfo | null;
  latestRelease: AppRelease | null;
  isUpdateAvailable: boolean;
  isDismissed: boolean;
  /** The silent start-up check has been started in this run. */
  hasAutoChecked: boolean;
}

export interface AppUpdateState extends AppUpdateFields {
  setApp: (app: string) => void;
  setIsNative: (isNative: boolean) => void;
  /** `manual`: started by the user, who is told every outcome except an available update (the drawer says it). */
  checkForUpdate: (manual?: boolean) => Promise<void>;
  /** The silent check, at most once per run. */
  autoCheckOnce: () => void;
  dismissUpdate: () => void;
  downloadAndInstall: () => void;
}

const initialFields: AppUpdateFields = {
  app: null,
  isNative: null,
  isChecking: false,
  currentVersion: null,
  latestRelease: null,
  isUpdateAvailable: false,
  isDismissed: false,
  hasAutoChecked: false,
};

export const useAppUpdateStore = create<AppUpdateState>()((set, get) => ({
  ...initialFields,
  setApp: (app) => set({ app }),
  setIsNative: (isNative) => set({ isNative }),

  checkForUpdate: async (manual = false) => {
    const { app } = get();
    if (!app) return;
    if (!isNativeAndroid()) {
      set({ isNative: false });
      if (manual) showToast(updateTexts.webBuild, 'default');
      return;
    }
    set({ isNative: true, isChecking: true });
    try {
      const [info, release] = await Promise.all([getNativeAppInfo(), fetchLatestRelease(app, !manual)]);
      const installed = info ?? UNKNOWN_INSTALLED;
      set({ currentVersion: installed });
      if (!release) {
        if (manual) showToast(updateTexts.checkFailed, 'destructive');
        return;
      }
      const available = isNewerRelease(release, installed);
      // A check that finds an update shows the drawer again, even after "remind me later".
      set((state) => ({
        latestRelease: release,
        isUpdateAvailable: available,
        isDismissed: available ? false : state.isDismissed,
      }));
      if (!available && manual) showToast(updateTexts.upToDate, 'default');
    } catch (error) {
      console.warn('[AppUpdate] Error checking for app update:', error);
      if (manual) showToast(updateTexts.connectionFailed, 'destructive');
    } finally {
      set({ isChecking: false });
    }
  },

  autoCheckOnce: () => {
    if (get().hasAutoChecked) return;
    set({ hasAutoChecked: true });
    void get().checkForUpdate(false);
  },

  dismissUpdate: () => set({ isDismissed: true }),

  downloadAndInstall: () => {
    const { latestRelease, app } = get();
    if (!latestRelease || !app) return;
    const address = latestRelease.download_url.trim() || releaseDownloadUrl(app);
    if (!isSafeDownloadAddress(address)) {
      console.warn('[AppUpdate] refusing to open a download address that is not https:', address);
      showToast(updateTexts.downloadRefused, 'destructive');
      return;
    }
    try {
      openWithSystem(address);
    } catch (error) {
      console.warn('[AppUpdate] could not hand the download address to the system', error);
      showToast(updateTexts.downloadRefused, 'destructive');
    }
  },
}));

/** Test seam: the state of a fresh run. */
export function resetAppUpdateStoreForTests(): void {
  useAppUpdateStore.setState(initialFields);
}
