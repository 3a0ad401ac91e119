import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Palette, RefreshCw, Smartphone, Type } from 'lucide-react';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import { useAppUpdate } from '@/updates/useAppUpdate';
import { useAccessibilityStore, type FontSize } from './AccessibilityStore';
import { ThemeSettingsDrawer } from './ThemeSettingsDrawer';

// Each label one step larger than the one before, so the buttons preview the sizes.
const sizes: { value: FontSize; label: string; textClassName: string }[] = [
  { value: 'small', label: 'کوچک', textClassName: 'text-sm' },
  { value: 'medium', label: 'متوسط', textClassName: 'text-base' },
  { value: 'large', label: 'بزرگ', textClassName: 'text-lg' },
];

function Section({ Icon, title, children }: { Icon: LucideIcon; title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-3">
      <h3 className="flex items-center gap-2 text-base font-semibold">
        <Icon aria-hidden="true" className="size-5 shrink-0 text-primary" />
        {title}
      </h3>
      {children}
    </section>
  );
}

/** Text size, the theme drawer and, in the phone app, the installed version with a manual update check. */
export function AppearancePanel({ app }: { app: string }) {
  const fontSize = useAccessibilityStore((state) => state.fontSize);
  const setFontSize = useAccessibilityStore((state) => state.setFontSize);
  // Opening the settings never checks by itself; only the button below does.
  const { isNative, isChecking, currentVersion, checkForUpdate } = useAppUpdate(app, false);
  const versionName = currentVersion?.versionName;

  return (
    <div className="flex flex-col gap-6">
      <Section Icon={Type} title="اندازه متن">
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
      </Section>

      <Section Icon={Palette} title="ظاهر برنامه">
        <p className="text-sm text-muted-foreground">رنگ و حالت روشن/تاریک را تغییر دهید</p>
        <ThemeSettingsDrawer>
          <Button variant="outline" className="h-auto min-h-[max(3rem,48px)] w-full py-2 whitespace-normal">
            تغییر رنگ و تم
          </Button>
        </ThemeSettingsDrawer>
      </Section>

      {isNative === true && (
        <Section Icon={Smartphone} title="نسخه برنامه">
          <p className="text-sm text-muted-foreground">
            نسخه فعلی:{' '}
            {versionName ? (
              <span dir="ltr" className="font-medium text-foreground">
                v{versionName}
              </span>
            ) : (
              'نامشخص'
            )}
          </p>
          <Button
            variant="outline"
            className="h-auto min-h-[max(3rem,48px)] w-full py-2 whitespace-normal"
            disabled={isChecking}
            onClick={() => void checkForUpdate(true)}
          >
            <RefreshCw aria-hidden="true" className={cn(isChecking && 'animate-spin')} />
            {isChecking ? 'در حال بررسی...' : 'بررسی به‌روزرسانی'}
          </Button>
        </Section>
      )}
    </div>
  );
}
