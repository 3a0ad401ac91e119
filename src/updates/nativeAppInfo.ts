import { loadAppService } from '@/platform/appService';
import { isNativeAndroid } from '@/platform/nativeBridge';
import type { AppVersionInfo } from './appRelease';
import { readVersionCode } from './versionRules';

export const APP_INFO_TRIES = 8;
export const APP_INFO_RETRY_MS = 150;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The installed version and build. Early in start-up the shell may not answer yet, so the call is tried a few
 * times before giving up with null.
 */
export async function getNativeAppInfo(): Promise<AppVersionInfo | null> {
  if (!isNativeAndroid()) return null;
  for (let attempt = 1; attempt <= APP_INFO_TRIES; attempt += 1) {
    try {
      const service = await loadAppService();
      if (service && typeof service.getInfo === 'function') {
        const info = await service.getInfo();
        return { versionName: info.version || '1.0.0', versionCode: readVersionCode(info.build) };
      }
    } catch (error) {
      console.warn(
        `[AppUpdate] reading the installed version failed (try ${attempt} of ${APP_INFO_TRIES})`,
        error,
      );
    }
    if (attempt < APP_INFO_TRIES) await wait(APP_INFO_RETRY_MS);
  }
  return null;
}
