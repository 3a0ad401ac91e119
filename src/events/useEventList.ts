import { usePagedList } from '@/shared/usePagedList';
import type { Event } from '@/ticketing/eventRecords';
import { fetchUpcomingEventsPage } from '@/ticketing/eventsApi';
import { upcomingEventsKey } from './eventsCacheKeys';

/** The upcoming events, page by page; the catalogue needs no sign-in. */
export function useEventList() {
  const list = usePagedList<Event>(upcomingEventsKey, fetchUpcomingEventsPage);
  return {
    events: list.items,
    hasMore: list.hasMore,
    isLoading: list.isLoading,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    error: list.error,
  };
}
