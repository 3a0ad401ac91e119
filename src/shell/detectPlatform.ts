import { isNativeAndroid } from '@/platform/nativeBridge';

export type DetectedPlatform = 'android' | 'web';

/** What the backend is told we run on: "android" only inside the Android shell, "web" in every other case. */
export function detectPlatform(): DetectedPlatform {
  try {
    return isNativeAndroid() ? 'android' : 'web';
  } catch {
    return 'web';
  }
}

export function isAndroid(): boolean {
  return detectPlatform() === 'android';
}
