import { Suspense, useEffect } from 'react';
import { useSessionStore } from '@/session/SessionStore';
import { afterStartUp } from '@/shared/afterStartUp';
import { emitAppEvent } from '@/shared/appEvents';
import { lazyWithRetry, moduleLoader, type ComponentModule } from '@/shared/lazyModule';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { useAlarmStore } from './AlarmStore';
import type { Todo } from '../todo';

// The dialog's code is not in the first load, but it must never wait for the network when an alarm rings:
// it is fetched once start-up is over (with the alarm sound) for a signed-in user, the only one
// with alarms, and again on the next alarm if that fetch failed (any change of the alarm state after the
// failure, such as answering the fallback, counts as "next").
const alarmDialog = moduleLoader<ComponentModule<{ todo: Todo }>>(() => import('./RingingAlarmDialog'));
const LazyAlarmDialog = lazyWithRetry(alarmDialog, useAlarmStore.getState);

/** Without the dialog's code the alarm must still be answerable: the title and a way to silence it. */
function AlarmFallback({ todo }: { todo: Todo }) {
  const silence = () => {
    emitAppEvent('elder:stop-alarm', { id: todo.id });
    useAlarmStore.getState().closeAlarm();
  };
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={todo.title}
      className="fixed inset-0 z-(--layer-alarm) flex flex-col items-center justify-center gap-6 bg-black/80 p-6 text-center text-white"
    >
      <p className="text-3xl font-extrabold">{todo.title}</p>
      <button
        type="button"
        onClick={silence}
        className="min-h-14 rounded-xl bg-white px-8 text-xl font-bold text-black focus-visible:ring-4 focus-visible:ring-ring focus-visible:outline-none"
      >
        قطع صدا
      </button>
    </div>
  );
}

/** The ringing alarm, shown while a todo rings; mounted once by the root layout. */
export function RingingAlarmLoader() {
  const todo = useAlarmStore((state) => (state.isOpen ? state.activeTodo : null));
  const signedIn = useSessionStore((state) => state.isAuthenticated);

  useEffect(() => {
    if (!signedIn) return undefined;
    return afterStartUp(() => {
      alarmDialog
        .load()
        .catch((error: unknown) =>
          console.warn('[RingingAlarmLoader] could not load the alarm dialog', error),
        );
      void import('./inAppAlarmSound')
        .then((sound) => sound.preloadInAppAlarmSound())
        .catch((error: unknown) =>
          console.warn('[RingingAlarmLoader] could not preload the alarm sound', error),
        );
    });
  }, [signedIn]);

  if (!todo) return null;
  return (
    <FailureCatcher resetOn={todo.id} fallback={() => <AlarmFallback todo={todo} />}>
      <Suspense fallback={null}>
        <LazyAlarmDialog key={todo.id} todo={todo} />
      </Suspense>
    </FailureCatcher>
  );
}
