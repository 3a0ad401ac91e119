import { useSessionStore } from '@/session/SessionStore';
import { warmPersianDates } from '@/shared/warmPersianDates';
import { requestFirstListPage } from '@/shared/pagedListKey';
import { fetchUpcomingEventsPage } from '@/ticketing/eventsApi';
import { upcomingEventsKey } from './eventsCacheKeys';

/** The events screen opens on the first page of upcoming events. */
export function requestScreenData(): void {
  warmPersianDates();
  if (!useSessionStore.getState().isAuthenticated) return;
  requestFirstListPage(upcomingEventsKey, fetchUpcomingEventsPage);
}
