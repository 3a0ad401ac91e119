/*
 * Runs the pre-start script against the test document and checks that the look it puts on <html>
 * agrees with the app's own modules. The script is read as plain text, so no import or type ties
 * it to the stores. These tests make that tie: the real stores write the records it reads, and the
 * cases loop over the exported colours and sizes, so a new entry is covered without a change here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fontSizes, type FontSize } from './AccessibilityStore';
import { appFontSize } from './fontScale';
import { themeColors, type ThemeColor } from './ThemeColorStore';
import { installColorSchemePreference, resetDocumentRoot } from '@/test/testMatchMedia';

// The pre-start script in public/, run the way the page runs it: before any module of the app.
const script = readFileSync(join(import.meta.dirname, '../../public/theme-init.js'), 'utf8');
/**
 * Compiles the text as a function body on every call, so its top-level declarations stay local and
 * it can run repeatedly. Globals such as localStorage are looked up at call time, so a test's
 * stubs take effect.
 */
const runPreStartScript = () => new Function(script)();

const root = document.documentElement;

/**
 * Reports the two mode classes separately, so a root carrying both or neither fails the
 * comparison.
 */
function rootLook() {
  return {
    theme: root.getAttribute('data-theme'),
    fontSize: root.getAttribute('data-font-size'),
    px: root.style.getPropertyValue('--app-font-size'),
    dark: root.classList.contains('dark'),
    light: root.classList.contains('light'),
  };
}

// What the stores write, produced by the stores themselves.
async function storeChoices(color: ThemeColor, fontSize: FontSize) {
  // Fresh modules make the stores start from what is in storage now. Setting a value writes the
  // record even if it equals the default, so 'elder' and 'medium' are really stored as well.
  vi.resetModules();
  const { useThemeColorStore } = await import('./ThemeColorStore');
  const { useAccessibilityStore } = await import('./AccessibilityStore');
  useThemeColorStore.getState().setColor(color);
  useAccessibilityStore.getState().setFontSize(fontSize);
}

describe('the pre-start script', () => {
  beforeEach(() => {
    // Clears what an earlier run left on <html>, which could otherwise make a test pass without
    // the script doing anything.
    resetDocumentRoot();
    installColorSchemePreference(false);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('puts the first-start look on <html>: elder, 18px, the device mode', () => {
    runPreStartScript();
    expect(rootLook()).toEqual({ theme: 'elder', fontSize: 'medium', px: '18px', dark: false, light: true });
  });

  it.each(themeColors.map(({ value }) => value))('restores the stored colour %s', async (color) => {
    await storeChoices(color, 'medium');
    runPreStartScript();
    expect(rootLook().theme).toBe(color);
  });

  it.each(fontSizes)(
    'restores the stored text size %s with the providers\u2019 root size',
    async (fontSize) => {
      await storeChoices('elder', fontSize);
      runPreStartScript();
      expect(rootLook()).toMatchObject({ fontSize, px: appFontSize(fontSize) });
    },
  );

  // A stored 'light' beats a dark device, giving dark false; 'system' and no stored mode at all
  // both follow the device.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    [null, true, true],
  ])('applies the stored mode %s (device dark: %s) as dark: %s', (mode, deviceDark, dark) => {
    installColorSchemePreference(deviceDark);
    // The null row must skip this, since setItem would store the text 'null' instead of leaving
    // the key absent.
    if (mode) localStorage.setItem('theme-mode', mode);
    runPreStartScript();
    expect(rootLook()).toMatchObject({ dark, light: !dark });
  });

  // The last row is valid JSON that has no state: one record parses to null, the other to an
  // array.
  it.each([
    ['records that are not JSON', '{', '{"state"'],
    ['values this build does not know', '{"state":{"color":"teal"}}', '{"state":{"fontSize":"huge"}}'],
    ['records without state', 'null', '[1,2]'],
  ])('falls back to the defaults for %s', (_, colorRecord, sizeRecord) => {
    localStorage.setItem('theme-color-storage', colorRecord);
    localStorage.setItem('accessibility-storage', sizeRecord);
    runPreStartScript();
    expect(rootLook()).toMatchObject({ theme: 'elder', fontSize: 'medium', px: '18px' });
  });

  it('still applies the defaults when storage cannot be read at all', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    // The function is passed uncalled so that expect can catch an error; this is also the run
    // whose result is read next.
    expect(runPreStartScript).not.toThrow();
    expect(rootLook()).toEqual({ theme: 'elder', fontSize: 'medium', px: '18px', dark: false, light: true });
  });
});
