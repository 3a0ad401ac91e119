import { AlarmPermissionsAndTaps } from '@/reminders/alarm/AlarmPermissionsAndTaps';
import { NativeShellHandlers } from '@/shell/NativeShellHandlers';
import { AppUpdateBootstrap } from '@/updates/AppUpdateBootstrap';

/** The phone shell's own start-up: its back button and app links, the alarm permissions and taps, the update check. */
export default function NativeShellWork() {
  return (
    <>
      <NativeShellHandlers />
      <AlarmPermissionsAndTaps />
      <AppUpdateBootstrap />
    </>
  );
}
