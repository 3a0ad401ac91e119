import type { Todo } from '../todo';

/** A pending todo as the phone's alarm sees it. */
export interface ReminderAlarm {
  id: number;
  title: string;
  body: string;
  /** The todo's `scheduled_for`, unchanged. */
  scheduledTime: string;
}

export function toReminderAlarm(todo: Todo): ReminderAlarm {
  return { id: todo.id, title: todo.title, body: todo.description ?? '', scheduledTime: todo.scheduled_for };
}
