/*
 * Replaces the global matchMedia with a mock whose lists all share one dark flag and one set of
 * listeners, and strips the html element of its theme and font attributes. A test installs the
 * preference before the code under test asks for it, then calls setPrefersDark to change the
 * answer and tell the listeners.
 */
import { vi } from 'vitest';

/** A stand-in for the device's dark-mode preference (jsdom has no matchMedia). */
export function installColorSchemePreference(prefersDark: boolean) {
  let dark = prefersDark;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const matchMedia = vi.fn((query: string) => {
    const list = {
      media: query,
      // A getter, so a list handed out earlier answers with the current flag, not the one at its
      // creation.
      get matches() {
        return query.includes('prefers-color-scheme: dark') && dark;
      },
      onchange: null,
      addListener: (listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
      removeListener: (listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
      addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.add(listener),
      removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.delete(listener),
      dispatchEvent: () => true,
    };
    return list as unknown as MediaQueryList;
  });
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    setPrefersDark(next: boolean) {
      // Set before the listeners run, so one that reads matches again gets the new value.
      dark = next;
      const event = { matches: next, media: '(prefers-color-scheme: dark)' } as MediaQueryListEvent;
      listeners.forEach((listener) => listener(event));
    },
  };
}

/** Clears what the providers and the pre-start script put on <html>, as a fresh page would have it. */
export function resetDocumentRoot() {
  const root = document.documentElement;
  root.removeAttribute('class');
  root.removeAttribute('style');
  root.removeAttribute('data-theme');
  root.removeAttribute('data-font-size');
}
