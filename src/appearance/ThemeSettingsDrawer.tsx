/*
 * Offers the light/dark mode and the main colour as two radio lists in a drawer opened by the
 * child element. The mode comes from the ThemeProvider context and the colour from its store, so
 * changing one leaves the other alone. Neither list keeps a selection of its own: a tap calls the
 * setter, and the new value comes back through the hook and moves the check mark. It needs
 * ThemeProvider above it, because the context's default setTheme does nothing.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Check, Monitor, Moon, Sun } from 'lucide-react';
import { useTheme } from './ThemeProvider';
import { cn } from '@/shared/cn';
import { Drawer, DrawerContent, DrawerHeader, DrawerTitle, DrawerTrigger } from '@/shared/ui/Drawer';
import { themeColors, useThemeColorStore } from './ThemeColorStore';
import { touchFloor } from '@/shared/ui/touchTarget';

/**
 * The values are those of ThemeMode; 'system' is stored as such and turned into light or dark only
 * by the provider.
 */
const modes: { value: 'system' | 'light' | 'dark'; label: string; Icon: LucideIcon }[] = [
  { value: 'system', label: 'سیستم', Icon: Monitor },
  { value: 'light', label: 'روشن', Icon: Sun },
  { value: 'dark', label: 'تاریک', Icon: Moon },
];

/**
 * One option of a radio list, holding no state. The check mark is always rendered and merely made
 * invisible when the row is not chosen, so labels do not shift as the choice moves. type="button"
 * keeps a tap from submitting a surrounding form.
 */
function ChoiceRow({
  checked,
  onSelect,
  children,
}: {
  checked: boolean;
  /**
   * Also called for a tap on the row that is already checked.
   */
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      onClick={onSelect}
      className={cn(
        `flex ${touchFloor} w-full items-center gap-3 px-4 py-3 text-start text-base transition-colors`,
        'outline-none hover:bg-accent/40 focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-inset',
        checked && 'bg-primary/10 font-semibold',
      )}
    >
      {children}
      <Check
        aria-hidden="true"
        className={cn('ms-auto size-5 shrink-0 text-primary', !checked && 'invisible')}
      />
    </button>
  );
}

/**
 * overflow-hidden cuts the rows' tint to the rounded border. It would cut an outer focus ring too,
 * which is why the rows draw theirs inset.
 */
const listClassName = 'flex flex-col divide-y divide-border overflow-hidden rounded-xl border border-border';

/**
 * The light/dark mode and the main colour. Every tap applies at once and the drawer stays open, so the user
 * can try one choice after another on the screen behind it.
 */
export function ThemeSettingsDrawer({ children }: { children: ReactElement }) {
  // The chosen mode, not the resolved one: with 'system' on a dark device the system row is
  // checked, not the dark one.
  const { theme, setTheme } = useTheme();
  const color = useThemeColorStore((state) => state.color);
  const setColor = useThemeColorStore((state) => state.setColor);
  // Generated ids tie each radio group to its heading and stay unique even if two of these drawers
  // are on the page.
  const titleId = useId();
  const colorsId = useId();

  return (
    <Drawer>
      <DrawerTrigger asChild>{children}</DrawerTrigger>
      <DrawerContent aria-describedby={undefined}>
        <DrawerHeader>
          <DrawerTitle id={titleId} className="text-xl">
            تنظیمات قالب
          </DrawerTitle>
        </DrawerHeader>
        <div className="flex flex-col gap-4 px-4 pb-6">
          <div role="radiogroup" aria-labelledby={titleId} className={listClassName}>
            {modes.map(({ value, label, Icon }) => (
              <ChoiceRow key={value} checked={(theme ?? 'system') === value} onSelect={() => setTheme(value)}>
                <Icon aria-hidden="true" className="size-5 shrink-0 text-muted-foreground" />
                <span>{label}</span>
              </ChoiceRow>
            ))}
          </div>

          <h3 id={colorsId} className="text-base font-semibold">
            رنگ اصلی
          </h3>
          <div role="radiogroup" aria-labelledby={colorsId} className={listClassName}>
            {themeColors.map((choice) => (
              <ChoiceRow
                key={choice.value}
                checked={color === choice.value}
                onSelect={() => setColor(choice.value)}
              >
                <span
                  aria-hidden="true"
                  className="size-6 shrink-0 rounded-full border border-black/10"
                  style={{ backgroundColor: choice.swatch }}
                />
                <span>{choice.label}</span>
              </ChoiceRow>
            ))}
          </div>
        </div>
      </DrawerContent>
    </Drawer>
  );
}
