import { asTextOr, fieldOf, filledTextOrNull, textOr } from '@/shared/records';
import { isNative } from './nativeBridge';

/** Ends one subscription to a native event. */
export type RemoveListener = () => Promise<void>;

export interface NativeAppInfo {
  /** The installed version name, "" when the shell gives none. */
  version: string;
  /** The installed build number as text, "" when the shell gives none. */
  build: string;
}

/** The native app service: hardware back button, background, launch address, opened addresses, app info. */
export interface AppService {
  addBackButtonListener(listener: (event: { canGoBack: boolean }) => void): Promise<RemoveListener>;
  /** Sends the app to the background; it keeps running with its state. */
  minimizeApp(): Promise<void>;
  exitApp(): Promise<void>;
  /** The address the app was launched with, if any. */
  getLaunchUrl(): Promise<string | undefined>;
  addAppUrlOpenListener(listener: (event: { url: string }) => void): Promise<RemoveListener>;
  getInfo(): Promise<NativeAppInfo>;
}

async function createAppService(): Promise<AppService> {
  const { App } = await import('@capacitor/app');
  return {
    addBackButtonListener: async (listener) => {
      const handle = await App.addListener('backButton', (event: unknown) => {
        listener({ canGoBack: fieldOf(event, 'canGoBack') === true });
      });
      return () => handle.remove();
    },
    minimizeApp: () => App.minimizeApp(),
    exitApp: () => App.exitApp(),
    // The Android shell answers with no data at all when there is no launch address.
    getLaunchUrl: async () => {
      return filledTextOrNull(fieldOf(await App.getLaunchUrl(), 'url')) ?? undefined;
    },
    addAppUrlOpenListener: async (listener) => {
      const handle = await App.addListener('appUrlOpen', (event: unknown) => {
        const url = textOr(fieldOf(event, 'url'), null);
        if (url !== null) listener({ url });
      });
      return () => handle.remove();
    },
    getInfo: async () => {
      const info: unknown = await App.getInfo();
      return { version: asTextOr(fieldOf(info, 'version'), ''), build: asTextOr(fieldOf(info, 'build'), '') };
    },
  };
}

let appService: Promise<AppService> | undefined;

/**
 * The app service inside the native shell, null on the web. Its module is fetched on first need only; a failed
 * fetch is forgotten so that the next call tries again.
 */
export function loadAppService(): Promise<AppService | null> {
  if (!isNative()) return Promise.resolve(null);
  if (!appService) {
    appService = createAppService();
    appService.catch(() => {
      appService = undefined;
    });
  }
  return appService;
}
