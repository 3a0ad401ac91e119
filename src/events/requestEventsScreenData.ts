import { useSessionStore } from '@/session/SessionStore';
import { pageStartedAt } from '@/shared/earlyRequests';
import { requestFirstListPage } from '@/shared/pagedListKey';
import { warmPersianDates } from '@/shared/warmPersianDates';
import { fetchEvents } from '@/ticketing/eventsApi';
import { upcomingEventsKey } from './eventsCacheKeys';

/** The events screen opens on the first page of what is upcoming when the page started (it may be on its way). */
export function requestScreenData(): void {
  warmPersianDates();
  if (!useSessionStore.getState().isAuthenticated) return;
  const startsAtAfter = new Date(pageStartedAt()).toISOString();
  requestFirstListPage(upcomingEventsKey, (page) => fetchEvents({ page, startsAtAfter }));
}
