/*
 * Checks how the synchronous bridge queries read window.Capacitor, from absent through malformed
 * to a working shell, and that the service loaders stay idle in a browser. Each table row sets the
 * global, asks the three queries and compares them with the row's expected values. The global is
 * removed after each test, because the browser test at the end relies on finding none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNative, isNativeAndroid, platformName } from './nativeBridge';

type Win = { Capacitor?: unknown };

afterEach(() => {
  delete (window as Win).Capacitor;
});

/**
 * The two expectations are independent: an "electron" shell is native yet reads as "web", while
 * the answer 'yes' is not strictly true, so that bridge is not native although its name still
 * reads "android".
 */
const cases: Array<[name: string, capacitor: unknown, native: boolean, platform: string]> = [
  ['no bridge at all', undefined, false, 'web'],
  [
    '@capacitor/core loaded in a plain browser',
    { isNativePlatform: () => false, getPlatform: () => 'web' },
    false,
    'web',
  ],
  ['the Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
  ['an iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
  [
    'a shell naming an unknown platform',
    { isNativePlatform: () => true, getPlatform: () => 'electron' },
    true,
    'web',
  ],
  ['a half-built global without functions', { Plugins: {} }, false, 'web'],
  [
    'a truthy non-boolean answer',
    { isNativePlatform: () => 'yes', getPlatform: () => 'android' },
    false,
    'android',
  ],
  [
    'a bridge whose queries throw',
    {
      isNativePlatform: () => {
        throw new Error('bridge gone');
      },
      getPlatform: () => {
        throw new Error('bridge gone');
      },
    },
    false,
    'web',
  ],
  ['a global that is not an object', 'Capacitor', false, 'web'],
];

describe('platform test', () => {
  it.each(cases)('%s', (_name, capacitor, native, platform) => {
    // Skipping undefined leaves the key truly absent, as in a plain browser.
    if (capacitor !== undefined) (window as Win).Capacitor = capacitor;
    expect(isNative()).toBe(native);
    expect(platformName()).toBe(platform);
    expect(isNativeAndroid()).toBe(native && platform === 'android');
  });
});

describe('in a plain browser', () => {
  it('offers no native service and loads no Capacitor module', async () => {
    const { loadAppService } = await import('./appService');
    const { loadLocalNotifications } = await import('./localNotifications');
    const { loadDevuzEzuvazIdiro } = await import('./devuzEzuvazIdiro');
    expect(await loadAppService()).toBeNull();
    expect(await loadLocalNotifications()).toBeNull();
    expect(await loadDevuzEzuvazIdiro()).toBeNull();
    // @capacitor/core defines this global as soon as it is evaluated.
    expect((window as Win).Capacitor).toBeUndefined();
  });
});
