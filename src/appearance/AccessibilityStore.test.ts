/*
 * Drives the text-size store through real localStorage to check how it loads, repairs and saves
 * its record. The tests load the store module anew through startApp, then look at the store's
 * state, the raw record or both. The store reads its record while its module is being evaluated,
 * so whatever a test wants loaded has to be in storage before startApp is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each import after resetModules is a fresh start of the app reading whatever localStorage holds.
async function startApp() {
  vi.resetModules();
  return (await import('./AccessibilityStore')).useAccessibilityStore;
}

/**
 * An absent record comes back as null, because the fallback text 'null' parses to it.
 */
function storedRecord() {
  return JSON.parse(localStorage.getItem('accessibility-storage') ?? 'null');
}

describe('AccessibilityStore', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('starts at medium with the prompt still due, and says it has loaded', async () => {
    const store = await startApp();
    expect(store.getState()).toMatchObject({ fontSize: 'medium', hasSetFontSize: false, _hasHydrated: true });
  });

  it('counts choosing the size already set as a choice', async () => {
    const store = await startApp();
    // Medium is already the default, so the only visible change is hasSetFontSize going from false
    // to true.
    store.getState().setFontSize('medium');
    expect(store.getState()).toMatchObject({ fontSize: 'medium', hasSetFontSize: true });
    expect(storedRecord()).toEqual({ state: { fontSize: 'medium', hasSetFontSize: true }, version: 0 });
  });

  it('keeps the chosen size across a restart without storing the loaded flag', async () => {
    (await startApp()).getState().setFontSize('large');
    expect(storedRecord().state).not.toHaveProperty('_hasHydrated');

    const restarted = await startApp();
    expect(restarted.getState()).toMatchObject({
      fontSize: 'large',
      hasSetFontSize: true,
      _hasHydrated: true,
    });
  });

  it.each([
    ['not JSON', '{"state":'],
    ['a bare value', '42'],
    ['fields of the wrong type', '{"state":{"fontSize":"huge","hasSetFontSize":"yes"},"version":0}'],
    ['another version', '{"state":{"fontSize":7},"version":3}'],
  ])('loads defaults from a stored record that is %s', async (_, raw) => {
    // The version 3 row passes through migrate unchanged; merge then refuses 7 as a size and,
    // finding no hasSetFontSize, keeps false.
    localStorage.setItem('accessibility-storage', raw);
    const store = await startApp();
    expect(store.getState()).toMatchObject({ fontSize: 'medium', hasSetFontSize: false, _hasHydrated: true });
  });

  it('keeps the valid fields of a partly broken record', async () => {
    localStorage.setItem(
      'accessibility-storage',
      '{"state":{"fontSize":"gigantic","hasSetFontSize":true},"version":0}',
    );
    const store = await startApp();
    expect(store.getState()).toMatchObject({ fontSize: 'medium', hasSetFontSize: true });
  });

  it('still applies a choice when storage refuses to write', async () => {
    const store = await startApp();
    // Installed after startApp, so only the write made by setFontSize fails. The new state is set
    // in memory before it is written, which is why the choice survives.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.getState().setFontSize('small');
    expect(store.getState()).toMatchObject({ fontSize: 'small', hasSetFontSize: true });
    vi.restoreAllMocks();
  });
});
