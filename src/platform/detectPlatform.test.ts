/*
 * Runs detectPlatform against made-up bridges and expects "android" only when the bridge is native
 * and names itself android. Each row puts its bridge on window.Capacitor, and both functions read
 * that global afresh on every call, so no module reset is needed between rows. The global is
 * shared by the rows, which is why it is removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detectPlatform } from './detectPlatform';
import { isNativeAndroid } from './nativeBridge';

type Bridge = Record<string, unknown> | undefined;

function withBridge(bridge: Bridge) {
  (window as { Capacitor?: unknown }).Capacitor = bridge;
}

afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('detectPlatform', () => {
  it.each<[string, Bridge, 'android' | 'web']>([
    ['the Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['no bridge', undefined, 'web'],
    [
      'a bridge that runs in the browser',
      { isNativePlatform: () => false, getPlatform: () => 'android' },
      'web',
    ],
    ['a native iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'web'],
    ['a half-built bridge', { isNativePlatform: () => true }, 'web'],
    [
      'a bridge whose checks throw',
      {
        isNativePlatform: () => {
          throw new Error('broken');
        },
        getPlatform: () => 'android',
      },
      'web',
    ],
    [
      'a platform name that throws',
      {
        isNativePlatform: () => true,
        getPlatform: () => {
          throw new Error('broken');
        },
      },
      'web',
    ],
  ])('%s → %s', (_case, bridge, expected) => {
    // The "no bridge" row stores undefined under the key, which capacitorGlobal reads the same as
    // a missing key.
    withBridge(bridge);
    expect(detectPlatform()).toBe(expected);
    expect(isNativeAndroid()).toBe(expected === 'android');
  });
});
