import { Outlet } from 'react-router';
import { AccessibilityProvider } from '@/appearance/AccessibilityProvider';
import { ThemeProvider } from '@/appearance/ThemeProvider';
import { RingingAlarmLoader } from '@/reminders/alarm/RingingAlarmLoader';
import { AlarmPermissionsAndTaps } from '@/reminders/alarm/AlarmPermissionsAndTaps';
import { AlarmSyncLoader } from '@/reminders/alarm/AlarmSyncLoader';
import { NativeShellHandlers } from '@/shell/NativeShellHandlers';
import { Toaster } from '@/shell/Toaster';
import { AppUpdateBootstrap } from '@/updates/AppUpdateBootstrap';
import { ScreenPrefetch } from './ScreenPrefetch';

export function RootLayout() {
  return (
    <ThemeProvider>
      <AccessibilityProvider>
        <div className="app-shell" data-vaul-drawer-wrapper="">
          <div className="app-shell-status-inset" aria-hidden="true" />
          <main className="app-shell-body">
            <Outlet />
          </main>
        </div>
        <NativeShellHandlers />
        <AlarmPermissionsAndTaps />
        <AlarmSyncLoader />
        <RingingAlarmLoader />
        <AppUpdateBootstrap />
        <ScreenPrefetch />
        <Toaster />
      </AccessibilityProvider>
    </ThemeProvider>
  );
}
