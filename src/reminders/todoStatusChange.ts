import { afterNextPaint } from '@/shared/afterNextPaint';
import { showToast } from '@/shared/toastStore';
import { isFinalStatus, type Todo } from './todo';
import { getTodo, patchTodoStatus } from './todosApi';
import { applyTodoChangeToLists } from './refreshTodoLists';

export const missedTodoText = 'زمان این یادآوری گذشته است و در رویدادهای گذشته ثبت شد.';
export const todoUpdateFailedText = 'به‌روزرسانی یادآوری ناموفق بود.';

export type WritableTodoStatus = 'done' | 'cancelled';

export interface StatusChangeSteps {
  /** Brings the record that stands into every todo list; resolves once they are right again. */
  applyChange?: (changed: Todo) => Promise<void>;
  /**
   * Called with the record that stands as soon as it is known: the caller draws it (a card leaving the list)
   * and the lists take it in only after that frame, so their work does not hold the card on screen.
   */
  onStanding?: (standing: Todo) => void;
}

/**
 * Sets a todo to "done" or "cancelled", unless it is already final (then nothing is sent). Resolves with the
 * record that stands afterwards, whatever its status, once every todo list has taken it in; fails only when
 * the todo is still not final after a second look, with the first failure's message.
 */
export async function setTodoStatus(
  id: number,
  status: WritableTodoStatus,
  { applyChange = applyTodoChangeToLists, onStanding }: StatusChangeSteps = {},
): Promise<Todo> {
  const settle = async (standing: Todo) => {
    if (onStanding) {
      onStanding(standing);
      await afterNextPaint();
    }
    await applyChange(standing);
    return standing;
  };
  let firstFailure: unknown;
  let standing: Todo | null = null;
  try {
    const current = await getTodo(id);
    if (isFinalStatus(current.status)) {
      if (current.status === 'missed') showToast(missedTodoText, 'default');
      standing = current;
    } else {
      standing = await patchTodoStatus(id, status);
    }
  } catch (error) {
    firstFailure = error;
  }
  if (standing) return settle(standing);
  // The write may have failed because the todo was made final meanwhile (another device, the backend):
  // then the user's wish already holds.
  const again = await getTodo(id).catch(() => null);
  if (again && isFinalStatus(again.status)) return settle(again);
  throw firstFailure;
}

/** The text a caller shows for a failed status change. */
export function todoUpdateFailureText(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : todoUpdateFailedText;
}
