import { AppearancePanel } from '@/appearance/AppearancePanel';
import { AppVersionSection } from '@/updates/AppVersionSection';

/** Text size, the theme drawer and, in the phone app, the installed version with a manual update check. */
export function SettingsPanel({ app }: { app: string }) {
  return (
    <div className="flex flex-col gap-6">
      <AppearancePanel />
      <AppVersionSection app={app} />
    </div>
  );
}
