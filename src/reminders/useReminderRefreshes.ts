import { useCallback, useEffect, useState } from 'react';
import { onAppEvent } from '@/shared/appEvents';

interface RefreshHooks {
  refresh: () => Promise<void>;
  /** The opening refresh (see TodoList.refreshOnOpen). */
  refreshOnOpen: () => Promise<void>;
  /** The ringing dialog handled this todo: leave it out of the pending view. */
  onTodoHandled: (id: number) => void;
  /** The todo's buttons stay disabled until the list has been read again. */
  setChecking: (id: number, checking: boolean) => void;
}

/**
 * The screen's own refresh points: on opening, when the ringing dialog handled a todo, and when the app
 * comes back to the foreground. Returns whether a marked refresh is under way (the list shows placeholders).
 */
export function useReminderRefreshes({
  refresh,
  refreshOnOpen,
  onTodoHandled,
  setChecking,
}: RefreshHooks): boolean {
  const [opening, setOpening] = useState(true);
  const [running, setRunning] = useState(0);

  const markedRefresh = useCallback(async () => {
    setRunning((count) => count + 1);
    try {
      await refresh();
    } finally {
      setRunning((count) => count - 1);
    }
  }, [refresh]);

  useEffect(() => {
    void refreshOnOpen().finally(() => setOpening(false));
  }, [refreshOnOpen]);

  useEffect(
    () =>
      onAppEvent('elder:todo-handled', (detail) => {
        const id = detail?.id;
        if (typeof id !== 'number' || !Number.isFinite(id)) {
          void markedRefresh();
          return;
        }
        onTodoHandled(id);
        setChecking(id, true);
        void markedRefresh().finally(() => setChecking(id, false));
      }),
    [markedRefresh, onTodoHandled, setChecking],
  );

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void markedRefresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [markedRefresh]);

  return opening || running > 0;
}
