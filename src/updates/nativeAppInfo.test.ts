/*
 * Checks how the installed version is read from a mocked app service: the fallbacks for odd
 * answers, the retry rhythm and the early exit outside Android. Fake timers stand in for the
 * pauses between tries, so each test moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNativeAppInfo } from './nativeAppInfo';

const shell = vi.hoisted(() => ({ native: true, getInfo: vi.fn() }));
vi.mock('@/platform/nativeBridge', () => ({ isNativeAndroid: () => shell.native }));
vi.mock('@/platform/appService', () => ({ loadAppService: async () => ({ getInfo: shell.getInfo }) }));

beforeEach(() => {
  vi.useFakeTimers();
  shell.native = true;
  shell.getInfo.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('getNativeAppInfo', () => {
  it.each([
    [
      { version: '1.4.1', build: '41' },
      { versionName: '1.4.1', versionCode: 41 },
    ],
    [
      { version: '', build: '41abc' },
      { versionName: '1.0.0', versionCode: 41 },
    ],
    [
      { version: '2.0', build: '' },
      { versionName: '2.0', versionCode: 0 },
    ],
  ])('reads %j', async (info, expected) => {
    // "41abc" is read as 41 by its leading digits, and a build with no digits becomes 0.
    shell.getInfo.mockResolvedValue(info);
    await expect(getNativeAppInfo()).resolves.toEqual(expected);
  });

  it('tries again 150 ms after a failure and takes the first answer', async () => {
    shell.getInfo
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValue({ version: '1.4.1', build: '41' });
    const result = getNativeAppInfo();
    // One millisecond short of the pause, so only the first try has been made.
    await vi.advanceTimersByTimeAsync(149);
    expect(shell.getInfo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ versionName: '1.4.1', versionCode: 41 });
    expect(shell.getInfo).toHaveBeenCalledTimes(2);
  });

  it('gives up with nothing after 8 failed tries', async () => {
    shell.getInfo.mockRejectedValue(new Error('not implemented'));
    const result = getNativeAppInfo();
    // Eight tries have seven pauses between them, 1050 ms in all; there is no pause after the last
    // one.
    await vi.advanceTimersByTimeAsync(7 * 150);
    await expect(result).resolves.toBeNull();
    expect(shell.getInfo).toHaveBeenCalledTimes(8);
  });

  it('asks nothing outside the Android shell', async () => {
    shell.native = false;
    await expect(getNativeAppInfo()).resolves.toBeNull();
    // The native test comes before the loop, so the service is not asked even once.
    expect(shell.getInfo).not.toHaveBeenCalled();
  });
});
