import { usePagedList } from '@/shared/usePagedList';
import type { Event } from './eventRecords';
import { fetchEvents } from './eventsApi';
import { upcomingEventsKey } from './eventsCacheKeys';

// Each page asks for what is upcoming at the moment it is fetched, not when the list was first opened.
const fetchUpcomingPage = (page: number) => fetchEvents({ page, startsAtAfter: new Date().toISOString() });

/** The upcoming events, page by page; the catalogue needs no sign-in. */
export function useEventListReader() {
  const list = usePagedList<Event>(upcomingEventsKey, fetchUpcomingPage);
  return {
    events: list.items,
    hasMore: list.hasMore,
    isLoading: list.isLoading,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    error: list.error,
  };
}
