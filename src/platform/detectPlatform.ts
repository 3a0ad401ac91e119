import { isNativeAndroid } from './nativeBridge';

export type DetectedPlatform = 'android' | 'web';

/** What the backend is told we run on: "android" only inside the Android shell, "web" in every other case. */
export function detectPlatform(): DetectedPlatform {
  return isNativeAndroid() ? 'android' : 'web';
}
