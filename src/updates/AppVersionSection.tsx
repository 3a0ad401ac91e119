import { RefreshCw, Smartphone } from 'lucide-react';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import { SettingsSection } from '@/shared/ui/SettingsSection';
import { useAppUpdate } from './useAppUpdate';
import { touchFloor } from '@/shared/ui/touchTarget';

/** In the phone app, the installed version with a manual update check; nothing in the web build. */
export function AppVersionSection({ app }: { app: string }) {
  // Opening the settings never checks by itself; only the button below does.
  const { isNative, isChecking, currentVersion, checkForUpdate } = useAppUpdate(app, false);
  const versionName = currentVersion?.versionName;
  if (isNative !== true) return null;
  return (
    <SettingsSection Icon={Smartphone} title="نسخه برنامه">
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
        className={`h-auto ${touchFloor} w-full py-2 whitespace-normal`}
        disabled={isChecking}
        onClick={() => void checkForUpdate(true)}
      >
        <RefreshCw aria-hidden="true" className={cn(isChecking && 'animate-spin')} />
        {isChecking ? 'در حال بررسی...' : 'بررسی به‌روزرسانی'}
      </Button>
    </SettingsSection>
  );
}
