import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { persistedJsonStorage } from '@/shared/persistedJsonStorage';

/** The colour choices, in the order they are offered; the swatch is the colour that stands for each. */
export const themeColors = [
  { value: 'elder', label: 'پیش‌فرض', swatch: '#76b6c6' },
  { value: 'zinc', label: 'خنثی', swatch: '#71717a' },
  { value: 'emerald', label: 'سبز', swatch: '#10b981' },
  { value: 'sky', label: 'آبی آسمانی', swatch: '#0ea5e9' },
  { value: 'rose', label: 'صورتی', swatch: '#e11d48' },
  { value: 'amber', label: 'زرد', swatch: '#f59e0b' },
  { value: 'violet', label: 'بنفش', swatch: '#8b5cf6' },
] as const;

export type ThemeColor = (typeof themeColors)[number]['value'];

export const defaultThemeColor: ThemeColor = 'elder';

export function isThemeColor(value: unknown): value is ThemeColor {
  return themeColors.some((choice) => choice.value === value);
}

interface ThemeColorState {
  color: ThemeColor;
  setColor: (color: ThemeColor) => void;
}

export const useThemeColorStore = create<ThemeColorState>()(
  persist(
    (set) => ({
      color: defaultThemeColor,
      setColor: (color) => set({ color }),
    }),
    {
      name: 'theme-color-storage',
      // Any stored state is handed on: merge checks it field by field.
      storage: persistedJsonStorage('ThemeColorStore', (state) => state),
      partialize: ({ color }) => ({ color }),
      // Any stored version is read through the same checks, so an old or foreign record never blocks loading.
      migrate: (persisted) => persisted,
      // A colour this build does not know would leave the app without a palette: keep the default then.
      merge: (persisted, current) => {
        const stored = (persisted ?? {}) as Record<string, unknown>;
        return { ...current, color: isThemeColor(stored.color) ? stored.color : current.color };
      },
    },
  ),
);
