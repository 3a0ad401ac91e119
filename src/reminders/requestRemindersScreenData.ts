import { useSessionStore } from '@/session/SessionStore';
import { warmPersianDates } from '@/shared/warmPersianDates';
import { openingControls, readHighlightId, reminderFilter } from './reminderListView';
import { requestFirstTodoPage } from './todoPageFetch';

/** The reminders screen opens on the list of its opening controls. */
export function requestScreenData(search: URLSearchParams): void {
  warmPersianDates();
  if (!useSessionStore.getState().isAuthenticated) return;
  requestFirstTodoPage(reminderFilter(openingControls(readHighlightId(search.get('highlightId')))));
}
