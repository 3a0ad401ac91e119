/*
 * Draws the matched route in the phone-width frame, under the theme and accessibility providers.
 * The loaders, the prefetcher and the toaster sit beside the frame, not inside the outlet, so they
 * stay mounted while the user moves from screen to screen.
 */
import { Outlet } from 'react-router';
import { AccessibilityProvider } from '@/appearance/AccessibilityProvider';
import { ThemeProvider } from '@/appearance/ThemeProvider';
import { RingingAlarmLoader } from '@/reminders/alarm/RingingAlarmLoader';
import { AlarmSyncLoader } from '@/reminders/alarm/AlarmSyncLoader';
import { Toaster } from '@/shell/Toaster';
import { NativeShellWorkLoader } from './NativeShellWorkLoader';
import { ScreenPrefetch } from './ScreenPrefetch';
import { ShellFrame } from './ShellFrame';

export function RootLayout() {
  return (
    <ThemeProvider>
      <AccessibilityProvider>
        <ShellFrame>
          <Outlet />
        </ShellFrame>
        <NativeShellWorkLoader />
        <AlarmSyncLoader />
        <RingingAlarmLoader />
        <ScreenPrefetch />
        <Toaster />
      </AccessibilityProvider>
    </ThemeProvider>
  );
}
