import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useThemeColorStore } from './ThemeColorStore';

export type ThemeMode = 'system' | 'light' | 'dark';

// Read by public/theme-init.js as well, which puts the mode on <html> before the first paint.
const modeStorageKey = 'theme-mode';
const darkQuery = '(prefers-color-scheme: dark)';

function storedMode(): ThemeMode {
  try {
    const stored = localStorage.getItem(modeStorageKey);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  } catch {
    return 'system';
  }
}

function subscribeToDevice(onChange: () => void) {
  const query = window.matchMedia?.(darkQuery);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}
const deviceIsDark = () => window.matchMedia?.(darkQuery).matches ?? false;

interface ThemeModeValue {
  theme: ThemeMode;
  setTheme: (mode: ThemeMode) => void;
}

const ThemeModeContext = createContext<ThemeModeValue>({ theme: 'system', setTheme: () => {} });

/** The chosen light/dark mode ("system" follows the device) and a way to change it. */
export const useTheme = () => useContext(ThemeModeContext);

/**
 * Applies the theme colour as `data-theme` on <html> and the light/dark mode as the class "light" or "dark",
 * following the device in "system" mode.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const color = useThemeColorStore((state) => state.color);
  const [theme, setMode] = useState(storedMode);
  const dark = useSyncExternalStore(subscribeToDevice, deviceIsDark, () => false);
  const resolved = theme === 'system' ? (dark ? 'dark' : 'light') : theme;

  useLayoutEffect(() => {
    document.documentElement.setAttribute('data-theme', color);
  }, [color]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.remove(resolved === 'dark' ? 'light' : 'dark');
    root.classList.add(resolved);
    root.style.colorScheme = resolved;
  }, [resolved]);

  const setTheme = useCallback((mode: ThemeMode) => {
    setMode(mode);
    try {
      localStorage.setItem(modeStorageKey, mode);
    } catch (error) {
      console.warn('[ThemeProvider] the mode could not be stored', error);
    }
  }, []);

  const value = useMemo(() => ({ theme, setTheme }), [theme, setTheme]);
  return <ThemeModeContext.Provider value={value}>{children}</ThemeModeContext.Provider>;
}
