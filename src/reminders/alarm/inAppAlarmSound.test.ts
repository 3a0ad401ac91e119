/*
 * Checks which address the alarm player is given: the file's own before or without a preload, the
 * in-memory copy after one. The audio fake records each address in `sources`. Every test imports
 * the sound module itself after stubbing `fetch`, since the module keeps its preload in module
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sources = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/audio', () => ({
  createLoopingAudio: (src: string) => {
    sources.push(src);
    return { play: async () => ({ started: true }), stop: () => undefined, release: () => undefined };
  },
}));

beforeEach(() => {
  sources.length = 0;
  // Drops the loaded module, so the next import starts with no preloaded address; otherwise a copy
  // from an earlier test would hide the fallback.
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  URL.createObjectURL = vi.fn(() => 'blob:alarm-sound');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the in-app alarm sound', () => {
  it('plays the copy kept in memory once it has been preloaded, so it needs no network when it rings', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['mp3']), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const sound = await import('./inAppAlarmSound');
    sound.startInAppAlarmSound();
    // Two calls in the same turn share the one running preload, hence a single fetch.
    await Promise.all([sound.preloadInAppAlarmSound(), sound.preloadInAppAlarmSound()]);
    sound.startInAppAlarmSound();
    expect(sources).toEqual(['/sounds/vurav_azoze.mp3', 'blob:alarm-sound']);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('/sounds/vurav_azoze.mp3');
  });

  it.each([
    ['a refused answer', async () => new Response('', { status: 404 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the file itself after %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const sound = await import('./inAppAlarmSound');
    await sound.preloadInAppAlarmSound();
    sound.startInAppAlarmSound();
    expect(sources).toEqual(['/sounds/vurav_azoze.mp3']);
    expect(console.warn).toHaveBeenCalledWith(
      '[reminderAlarmService] Could not preload the in-app alarm sound',
      expect.anything(),
    );
  });
});
