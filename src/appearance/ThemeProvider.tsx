import { ThemeProvider as ModeProvider, type ThemeProviderProps } from 'next-themes';
import { useLayoutEffect } from 'react';
import { useThemeColorStore } from './ThemeColorStore';

// next-themes renders a start-up <script> that only runs when the page is drawn on a server. In this
// client-drawn app it never runs (public/theme-init.js does its work before the first paint, within the
// Content-Security-Policy), so it is marked as a data block: nothing to execute, nothing for React to warn about.
const inertScript = { type: 'application/json' } as const;

/**
 * Applies the theme colour as `data-theme` on <html> and hosts the light/dark mode provider, which marks
 * the mode with the class "light" or "dark" and follows the device in "system" mode.
 */
export function ThemeProvider({ children, ...modeSettings }: ThemeProviderProps) {
  const color = useThemeColorStore((state) => state.color);

  useLayoutEffect(() => {
    document.documentElement.setAttribute('data-theme', color);
  }, [color]);

  return (
    <ModeProvider
      attribute="class"
      defaultTheme="system"
      enableSystem
      storageKey="theme-mode"
      scriptProps={inertScript}
      {...modeSettings}
    >
      {children}
    </ModeProvider>
  );
}
