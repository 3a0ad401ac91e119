import { onAppEvent } from '@/shared/appEvents';

/**
 * Todos that have rung in the app, or were handled in the ringing dialog, during this run. It outlives the
 * component that polls: a todo in here never rings in the app again until the app restarts.
 */
export const rungTodoIds = new Set<number>();

onAppEvent('elder:todo-handled', (detail) => {
  const id = detail?.id;
  if (typeof id === 'number' && Number.isFinite(id)) rungTodoIds.add(id);
});
