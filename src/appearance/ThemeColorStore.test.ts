/*
 * Checks that the colour store starts at its default, saves a choice and ignores a stored record
 * it cannot use.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module cache makes the import build a new store that reads localStorage again.
 * Without it a second call would return the same store, and the restart would prove nothing.
 */
async function startApp() {
  vi.resetModules();
  return (await import('./ThemeColorStore')).useThemeColorStore;
}

describe('ThemeColorStore', () => {
  it('starts with the elder colour and keeps a choice across a restart', async () => {
    const store = await startApp();
    expect(store.getState().color).toBe('elder');
    store.getState().setColor('violet');
    expect(JSON.parse(localStorage.getItem('theme-color-storage') ?? 'null')).toEqual({
      state: { color: 'violet' },
      version: 0,
    });
    expect((await startApp()).getState().color).toBe('violet');
  });

  it.each([
    ['a colour this build does not know', '{"state":{"color":"chartreuse"},"version":0}'],
    ['not JSON', 'violet'],
  ])('falls back to elder for %s', async (_, raw) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('theme-color-storage', raw);
    expect((await startApp()).getState().color).toBe('elder');
  });
});
