import { useSessionStore } from '@/session/SessionStore';
import { moduleLoader, useDeferredModule } from '@/shared/lazyModule';

const alarmSync = moduleLoader(() => import('./AlarmSync'));

/**
 * Keeps the phone's alarms in line with the pending todos and rings the in-app alarm. Its code (the todo list,
 * the data cache, the alarm service) loads just after the first frame and only for a signed-in user, so the
 * sign-in screen starts without it.
 */
export function AlarmSyncLoader() {
  const signedIn = useSessionStore((state) => state.isAuthenticated);
  const runner = useDeferredModule(alarmSync, signedIn);
  if (!signedIn || !runner) return null;
  return <runner.AlarmSync />;
}
