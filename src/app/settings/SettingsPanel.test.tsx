/*
 * Draws the settings panel inside the theme provider and works it as a person would, then reads
 * the result from the stores, the document's root and the buttons' own state. The first group
 * covers text size and the version section, which appears only when a Capacitor object on window
 * reports a native platform; the second covers the theme drawer. Stores, root and window are
 * shared by all the tests, so the hooks put them back around each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppUpdateStoreForTests, useAppUpdateStore } from '@/updates/AppUpdateStore';
import { useAccessibilityStore } from '@/appearance/AccessibilityStore';
import { SettingsPanel } from './SettingsPanel';
import { useThemeColorStore } from '@/appearance/ThemeColorStore';
import { ThemeProvider } from '@/appearance/ThemeProvider';
import { installColorSchemePreference, resetDocumentRoot } from '@/test/testMatchMedia';

function renderPanel() {
  return render(
    <ThemeProvider>
      <p>صفحه پشت</p>
      <SettingsPanel app="elder" />
    </ThemeProvider>,
  );
}

const root = document.documentElement;

// The stores are module-level and outlive a test: a size, colour or update check left by one would
// otherwise be the starting state of the next.
beforeEach(() => {
  resetDocumentRoot();
  installColorSchemePreference(false);
  resetAppUpdateStoreForTests();
  useAccessibilityStore.setState({ fontSize: 'medium', hasSetFontSize: false });
  useThemeColorStore.setState({ color: 'elder' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Left in place, the fake shell would make later tests draw the version section that the web
  // build must not show.
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('SettingsPanel', () => {
  it('applies a size at once, marks it, and ends the text-size prompt for good', async () => {
    const user = userEvent.setup();
    renderPanel();
    expect(screen.getByRole('button', { name: 'متوسط' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'بزرگ' }));
    // hasSetFontSize starts as false in beforeEach, so the tap alone accounts for both changes
    // here.
    expect(useAccessibilityStore.getState()).toMatchObject({ fontSize: 'large', hasSetFontSize: true });
    expect(screen.getByRole('button', { name: 'بزرگ' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'متوسط' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows no version section in the web build and starts no check', () => {
    // Watched before the panel is drawn, so a request sent on mount would be counted too.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    renderPanel();
    expect(screen.queryByText('نسخه برنامه')).not.toBeInTheDocument();
    expect(useAppUpdateStore.getState().isNative).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('inside the Android shell shows the version, unknown until a check, without checking by itself', () => {
    (window as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
    };
    // Stands in for the store's own check, so the real one cannot run and a call made merely by
    // drawing the panel would be seen.
    const check = vi.fn(async () => {});
    useAppUpdateStore.setState({ checkForUpdate: check });
    const { rerender } = renderPanel();
    expect(screen.getByText('نسخه برنامه')).toBeInTheDocument();
    expect(screen.getByText(/نسخه فعلی:/)).toHaveTextContent('نسخه فعلی: نامشخص');
    expect(check).not.toHaveBeenCalled();

    // Plays the middle of a check by writing the state directly. The version name is shown with a
    // "v" in front, "1.4.1" as "v1.4.1", and while isChecking is true the button changes its label
    // and is disabled.
    useAppUpdateStore.setState({
      isChecking: true,
      currentVersion: { versionName: '1.4.1', versionCode: 41 },
    });
    rerender(
      <ThemeProvider>
        <SettingsPanel app="elder" />
      </ThemeProvider>,
    );
    expect(screen.getByText(/نسخه فعلی:/)).toHaveTextContent('نسخه فعلی: v1.4.1');
    expect(screen.getByRole('button', { name: 'در حال بررسی...' })).toBeDisabled();
  });

  it('the check button starts the user-started check', async () => {
    (window as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
    };
    const check = vi.fn(async () => {});
    useAppUpdateStore.setState({ checkForUpdate: check });
    renderPanel();
    await userEvent.click(screen.getByRole('button', { name: 'بررسی به‌روزرسانی' }));
    // The argument is part of the check: a call without true would fail here.
    expect(check).toHaveBeenCalledWith(true);
  });
});

describe('ThemeSettingsDrawer', () => {
  it('applies the mode and the colour at once and stays open', async () => {
    const user = userEvent.setup();
    renderPanel();
    await user.click(screen.getByRole('button', { name: 'تغییر رنگ و تم' }));
    // Looked up only after the tap that opens it; later queries stay within this dialog, so radios
    // elsewhere on the page could not satisfy them.
    const drawer = screen.getByRole('dialog', { name: 'تنظیمات قالب' });
    expect(within(drawer).getByRole('radio', { name: 'سیستم' })).toHaveAttribute('aria-checked', 'true');

    // Taps inside the drawer are plain clicks: the drawer's drag handling reads layout that jsdom lacks.
    fireEvent.click(within(drawer).getByRole('radio', { name: 'تاریک' }));
    expect(root).toHaveClass('dark');
    expect(within(drawer).getByRole('radio', { name: 'تاریک' })).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(within(drawer).getByRole('radio', { name: 'سبز' }));
    // The label and the stored name differ: the choice labelled "سبز" sets the theme "emerald".
    expect(root).toHaveAttribute('data-theme', 'emerald');
    // Mode and colour are separate settings, so choosing a colour must leave the dark class in
    // place.
    expect(root).toHaveClass('dark');
    expect(screen.getByRole('dialog', { name: 'تنظیمات قالب' })).toBeInTheDocument();
    // The first three radios, system and dark among them, are cut off. The seven left are the
    // colours, and toEqual fixes their order as well as their names.
    expect(
      within(drawer)
        .getAllByRole('radio')
        .slice(3)
        .map((row) => row.textContent),
    ).toEqual(['پیش‌فرض', 'خنثی', 'سبز', 'آبی آسمانی', 'صورتی', 'زرد', 'بنفش']);
  });
});
