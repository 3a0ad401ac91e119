import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { persistedJsonStorage } from '@/shared/persistedJsonStorage';
import { booleanOr } from '@/shared/records';

export type FontSize = 'small' | 'medium' | 'large';

export const fontSizes: readonly FontSize[] = ['small', 'medium', 'large'];

export function isFontSize(value: unknown): value is FontSize {
  return fontSizes.includes(value as FontSize);
}

interface AccessibilityState {
  fontSize: FontSize;
  /** The user has picked a size at least once (even the one already set): the prompt never comes back. */
  hasSetFontSize: boolean;
  /** The stored values have been read; not stored itself. */
  _hasHydrated: boolean;
  setFontSize: (fontSize: FontSize) => void;
  setHasHydrated: (hasHydrated: boolean) => void;
}

export const useAccessibilityStore = create<AccessibilityState>()(
  persist(
    (set) => ({
      fontSize: 'medium',
      hasSetFontSize: false,
      _hasHydrated: false,
      setFontSize: (fontSize) => set({ fontSize, hasSetFontSize: true }),
      setHasHydrated: (hasHydrated) => set({ _hasHydrated: hasHydrated }),
    }),
    {
      name: 'accessibility-storage',
      // Any stored state is handed on: merge checks it field by field.
      storage: persistedJsonStorage('AccessibilityStore', (state) => state),
      partialize: ({ fontSize, hasSetFontSize }) => ({ fontSize, hasSetFontSize }),
      migrate: (persisted) => persisted,
      merge: (persisted, current) => {
        const stored = (persisted ?? {}) as Record<string, unknown>;
        return {
          ...current,
          fontSize: isFontSize(stored.fontSize) ? stored.fontSize : current.fontSize,
          hasSetFontSize: booleanOr(stored.hasSetFontSize, current.hasSetFontSize),
        };
      },
      // Called with the state, or with nothing when loading failed; either way loading is over, and the
      // text-size prompt must not wait forever for it.
      onRehydrateStorage: (initial) => (state) => (state ?? initial).setHasHydrated(true),
    },
  ),
);
