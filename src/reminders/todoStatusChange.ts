import { showToast } from '@/shared/toastStore';
import { isFinalStatus, type Todo } from './todo';
import { getTodo, patchTodoStatus } from './todosApi';
import { applyTodoChangeToLists } from './refreshTodoLists';

export const missedTodoText = 'زمان این یادآوری گذشته است و در رویدادهای گذشته ثبت شد.';
export const todoUpdateFailedText = 'به‌روزرسانی یادآوری ناموفق بود.';

export type WritableTodoStatus = 'done' | 'cancelled';

/**
 * Sets a todo to "done" or "cancelled", unless it is already final (then nothing is sent). Resolves with the
 * record that stands afterwards, whatever its status, once every todo list has taken it in; fails only when
 * the todo is still not final after a second look, with the first failure's message.
 */
export async function setTodoStatus(
  id: number,
  status: WritableTodoStatus,
  applyChange: (changed: Todo) => Promise<void> = applyTodoChangeToLists,
): Promise<Todo> {
  let firstFailure: unknown;
  try {
    const current = await getTodo(id);
    if (isFinalStatus(current.status)) {
      if (current.status === 'missed') showToast(missedTodoText, 'default');
      await applyChange(current);
      return current;
    }
    const updated = await patchTodoStatus(id, status);
    await applyChange(updated);
    return updated;
  } catch (error) {
    firstFailure = error;
  }
  // The write may have failed because the todo was made final meanwhile (another device, the backend):
  // then the user's wish already holds.
  const again = await getTodo(id).catch(() => null);
  if (again && isFinalStatus(again.status)) {
    await applyChange(again);
    return again;
  }
  throw firstFailure;
}

/** The text a caller shows for a failed status change. */
export function todoUpdateFailureText(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : todoUpdateFailedText;
}
