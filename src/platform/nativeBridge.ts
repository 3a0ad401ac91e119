// Which world the screens run in, answered synchronously and without loading @capacitor/core.
//
// The Android shell injects its bridge before any of our scripts run: `window.androidBridge` (the message port
// to the native side) and `window.Capacitor` as built by the shell's native-bridge.js, whose isNativePlatform()
// always answers true and whose getPlatform() names the platform from the bridge it finds. @capacitor/core reads
// the very same globals when it is imported, so importing it here would tell us nothing more and would put it
// into the web build's first load. In a plain browser `window.Capacitor` is absent until something imports
// @capacitor/core, and from then on it answers "web": both cases read as not native.

export type PlatformName = 'android' | 'ios' | 'web';

interface CapacitorGlobal {
  isNativePlatform?: unknown;
  getPlatform?: unknown;
}

function capacitorGlobal(): CapacitorGlobal | undefined {
  if (typeof window === 'undefined') return undefined;
  const value: unknown = (window as { Capacitor?: unknown }).Capacitor;
  return typeof value === 'object' && value !== null ? (value as CapacitorGlobal) : undefined;
}

/** True only inside the native shell. A broken or half-built bridge counts as the web. */
export function isNative(): boolean {
  try {
    const cap = capacitorGlobal();
    return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/** The bridge's own platform name; "web" whenever the bridge is absent or cannot say. */
export function platformName(): PlatformName {
  try {
    const cap = capacitorGlobal();
    const name: unknown = typeof cap?.getPlatform === 'function' ? cap.getPlatform() : undefined;
    return name === 'android' || name === 'ios' ? name : 'web';
  } catch {
    return 'web';
  }
}

/** Inside the native Android shell: the bridge is there, runs natively and names itself "android". */
export function isNativeAndroid(): boolean {
  return isNative() && platformName() === 'android';
}
