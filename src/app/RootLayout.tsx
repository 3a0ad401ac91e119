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
import { ShellFrame } from './ShellFrame';

export function RootLayout() {
  return (
    <ThemeProvider>
      <AccessibilityProvider>
        <ShellFrame>
          <Outlet />
        </ShellFrame>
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
