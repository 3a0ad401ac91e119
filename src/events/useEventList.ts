import { useMemo } from 'react';
import { usePagedList } from '@/shared/usePagedList';
import type { Event } from '@/ticketing/eventRecords';
import { fetchUpcomingEventsPage } from '@/ticketing/eventsApi';
import { upcomingEventsKey } from './eventsCacheKeys';

/**
 * The upcoming events, page by page; the catalogue needs no sign-in. The same object while nothing in it has
 * changed, so a screen can hold it back (`useDeferredValue`) without drawing it again for nothing.
 */
export function useEventList() {
  const { items, hasMore, isLoading, isLoadingMore, loadMore, error } = usePagedList<Event>(
    upcomingEventsKey,
    fetchUpcomingEventsPage,
  );
  return useMemo(
    () => ({ events: items, hasMore, isLoading, isLoadingMore, loadMore, error }),
    [items, hasMore, isLoading, isLoadingMore, loadMore, error],
  );
}
