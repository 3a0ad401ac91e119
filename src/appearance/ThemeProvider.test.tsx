/*
 * Checks the colour attribute and the mode class that ThemeProvider puts on <html>. The tests set
 * the device preference, render, and then change the colour through its store, the mode through
 * useTheme or the preference itself. The root element and the colour store outlive a single test,
 * so both are reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { useThemeColorStore } from './ThemeColorStore';
import { installColorSchemePreference, resetDocumentRoot } from '@/test/testMatchMedia';

/**
 * Has to be rendered beneath ThemeProvider; outside it, setTheme is the context's default, which
 * does nothing.
 */
function ModeButtons() {
  const { setTheme } = useTheme();
  return (
    <>
      <button onClick={() => setTheme('dark')}>dark</button>
      <button onClick={() => setTheme('system')}>system</button>
    </>
  );
}

const root = document.documentElement;

describe('ThemeProvider', () => {
  beforeEach(() => {
    resetDocumentRoot();
    useThemeColorStore.setState({ color: 'elder' });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts with the elder colour and the device mode, without rendering an executable script', () => {
    // Comes before render, because the provider asks matchMedia for the preference while it
    // renders.
    installColorSchemePreference(false);
    const errors = vi.spyOn(console, 'error');
    render(<ThemeProvider>screen</ThemeProvider>);
    expect(root).toHaveAttribute('data-theme', 'elder');
    expect(root).toHaveClass('light');
    expect(document.querySelectorAll('script:not([type="application/json"])')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the colour and the mode independent of each other', async () => {
    installColorSchemePreference(false);
    render(
      <ThemeProvider>
        <ModeButtons />
      </ThemeProvider>,
    );

    // act flushes the render and the layout effect, so the attribute can be read on the next line.
    act(() => useThemeColorStore.getState().setColor('rose'));
    expect(root).toHaveAttribute('data-theme', 'rose');
    expect(root).toHaveClass('light');

    await userEvent.click(screen.getByRole('button', { name: 'dark' }));
    expect(root).toHaveClass('dark');
    // The provider removes the opposite class as it adds the new one; with both present, light and
    // dark styles could apply together.
    expect(root).not.toHaveClass('light');
    expect(root).toHaveAttribute('data-theme', 'rose');
    expect(localStorage.getItem('theme-mode')).toBe('dark');
    expect(useThemeColorStore.getState().color).toBe('rose');
  });

  it('follows the device in system mode as its preference changes', () => {
    const device = installColorSchemePreference(false);
    render(<ThemeProvider>screen</ThemeProvider>);
    expect(root).toHaveClass('light');
    // Works only while the mode is 'system': a stored 'light' or 'dark' would outrank the device,
    // and the class would not move.
    act(() => device.setPrefersDark(true));
    expect(root).toHaveClass('dark');
    expect(root).toHaveAttribute('data-theme', 'elder');
  });
});
