import { onAppEvent } from '@/shared/appEvents';

/**
 * Todos answered in the ringing dialog, or stopped from a card, during this run. It outlives the component
 * that polls: a todo in here never rings in the app again until the app restarts, unless it was put off.
 */
export const rungTodoIds = new Set<number>();

function remember(id: unknown): void {
  if (typeof id === 'number' && Number.isFinite(id)) rungTodoIds.add(id);
}

onAppEvent('elder:todo-handled', (detail) => remember(detail?.id));
onAppEvent('elder:stop-alarm', (detail) => remember(detail?.id));
