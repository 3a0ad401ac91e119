import type { ReactNode } from 'react';

export function AccessibilityProvider({ children }: { children: ReactNode }) {
  return children;
}
