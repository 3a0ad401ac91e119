import { useLayoutEffect, type ReactNode } from 'react';
import { useAccessibilityStore } from './AccessibilityStore';
import { appFontSize } from './fontScale';

/** Applies the text size to the whole document: `--app-font-size` and `data-font-size` on <html>. */
export function AccessibilityProvider({ children }: { children: ReactNode }) {
  const fontSize = useAccessibilityStore((state) => state.fontSize);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.setProperty('--app-font-size', appFontSize(fontSize));
    root.setAttribute('data-font-size', fontSize);
  }, [fontSize]);

  return children;
}
