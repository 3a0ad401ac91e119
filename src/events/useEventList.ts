import { useMemo } from 'react';
import { unstable_serialize, useSWRConfig } from 'swr';
import { pagedListKey } from '@/shared/pagedListKey';
import { usePagedList } from '@/shared/usePagedList';
import type { Event } from '@/ticketing/eventRecords';
import { fetchUpcomingEventsPage } from '@/ticketing/eventsApi';
import { upcomingEventsKey } from './eventsCacheKeys';

/**
 * The upcoming events, page by page; the catalogue needs no sign-in. `reading` false asks for nothing yet. The
 * same object while nothing in it has changed, so a screen can hold it back (`useDeferredValue`) without
 * drawing it again for nothing.
 */
export function useEventList(reading = true) {
  const { items, hasMore, isLoading, isLoadingMore, loadMore, error } = usePagedList<Event>(
    reading ? upcomingEventsKey : null,
    fetchUpcomingEventsPage,
  );
  return useMemo(
    () => ({ events: items, hasMore, isLoading, isLoadingMore, loadMore, error }),
    [items, hasMore, isLoading, isLoadingMore, loadMore, error],
  );
}

/** Whether the first page of upcoming events is in the data cache already: the list was read before in this run. */
export function useEventListCached(): boolean {
  const { cache } = useSWRConfig();
  return cache.get(unstable_serialize(pagedListKey(upcomingEventsKey, 1)))?.data !== undefined;
}
