import { Palette, Type } from 'lucide-react';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import { SettingsSection } from '@/shared/ui/SettingsSection';
import { useAccessibilityStore, type FontSize } from './AccessibilityStore';
import { ThemeSettingsDrawer } from './ThemeSettingsDrawer';
import { touchFloor } from '@/shared/ui/touchTarget';

// Each label one step larger than the one before, so the buttons preview the sizes.
const sizes: { value: FontSize; label: string; textClassName: string }[] = [
  { value: 'small', label: 'کوچک', textClassName: 'text-sm' },
  { value: 'medium', label: 'متوسط', textClassName: 'text-base' },
  { value: 'large', label: 'بزرگ', textClassName: 'text-lg' },
];

/** Text size and the theme drawer. */
export function AppearancePanel() {
  const fontSize = useAccessibilityStore((state) => state.fontSize);
  const setFontSize = useAccessibilityStore((state) => state.setFontSize);

  return (
    <>
      <SettingsSection Icon={Type} title="اندازه متن">
        {/* Three in a row leave the largest labels no margin at the largest size: one a row there. */}
        <div className="grid grid-cols-3 gap-2 large-text:grid-cols-1">
          {sizes.map(({ value, label, textClassName }) => (
            <Button
              key={value}
              variant={fontSize === value ? 'default' : 'outline'}
              aria-pressed={fontSize === value}
              className={cn('h-auto min-h-14 px-2 py-2', textClassName)}
              onClick={() => setFontSize(value)}
            >
              {label}
            </Button>
          ))}
        </div>
      </SettingsSection>

      <SettingsSection Icon={Palette} title="ظاهر برنامه">
        <p className="text-sm text-muted-foreground">رنگ و حالت روشن/تاریک را تغییر دهید</p>
        <ThemeSettingsDrawer>
          <Button variant="outline" className={`h-auto ${touchFloor} w-full py-2 whitespace-normal`}>
            تغییر رنگ و تم
          </Button>
        </ThemeSettingsDrawer>
      </SettingsSection>
    </>
  );
}
