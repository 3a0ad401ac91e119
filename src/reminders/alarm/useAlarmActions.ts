import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { emitAppEvent } from '@/shared/appEvents';
import { showToast } from '@/shared/toastStore';
import { useAlarmStore } from './AlarmStore';
import { reminderAlarmService } from './reminderAlarmService';
import { toReminderAlarm } from './reminderAlarm';
import { snoozeTodo } from './snoozedTodos';
import type { Todo } from '../todo';
import { setTodoStatus, todoUpdateFailureText, type WritableTodoStatus } from '../todoStatusChange';

const answerConfirmations: Record<WritableTodoStatus, string> = {
  done: 'ثبت شد. خسته نباشید!',
  cancelled: 'این نوبت لغو شد.',
};
const snoozeConfirmation = 'چشم، ۱۰ دقیقه دیگر دوباره یادآوری می‌کنم.';

/** The ringing dialog's three actions for one todo, and whether a status change is under way. */
export function useAlarmActions(todo: Todo) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const navigate = useNavigate();
  // Read when the update has finished: a notification tap may have moved the app meanwhile.
  const location = useLocation();
  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  }, [location]);

  const changeStatus = useCallback(
    async (status: WritableTodoStatus) => {
      if (busy) return;
      setBusy(true);
      // Before the backend is asked: the sound stops and the todo counts as handled even if the update fails.
      emitAppEvent('elder:stop-alarm', { id: todo.id });
      emitAppEvent('elder:todo-handled', { id: todo.id });
      setFailure(null);
      try {
        const result = await setTodoStatus(todo.id, status);
        // A todo found already missed has said so in its own toast.
        if (result.status === status) showToast(answerConfirmations[status]);
        // Another todo may have started ringing meanwhile: its dialog must stay.
        const store = useAlarmStore.getState();
        if (store.activeTodo?.id === todo.id) store.closeAlarm();
        const { pathname, search } = locationRef.current;
        const query = new URLSearchParams(search);
        if (pathname.startsWith('/my-reminder') && (query.has('highlightId') || query.has('alarm'))) {
          void navigate('/my-reminder', { replace: true });
        }
      } catch (error) {
        console.warn('[ActiveAlarmModal] Failed to update todo status from alarm modal', error);
        const text = todoUpdateFailureText(error);
        // The toast sits under the ringing dialog: the dialog says it too, where the user is looking.
        setFailure(text);
        showToast(text, 'destructive');
      } finally {
        setBusy(false);
      }
    },
    [busy, todo.id, navigate],
  );

  const postpone = useCallback(() => {
    emitAppEvent('elder:stop-alarm', { id: todo.id });
    useAlarmStore.getState().closeAlarm();
    // Put off, not dropped: it rings again in ten minutes, in the app and on the phone.
    const at = snoozeTodo(todo.id);
    reminderAlarmService
      .snoozeAlarm(toReminderAlarm(todo), new Date(at))
      .catch((error: unknown) => console.warn('[ActiveAlarmModal] could not put the phone alarm off', error));
    showToast(snoozeConfirmation);
  }, [todo]);

  return {
    busy,
    failure,
    markDone: () => void changeStatus('done'),
    cancelOccurrence: () => void changeStatus('cancelled'),
    postpone,
  };
}
