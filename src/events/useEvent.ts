import useSWR, { preload } from 'swr';
import { errorText } from '@/shared/usePagedList';
import { fetchEvent } from '@/ticketing/eventsApi';
import { eventKey } from './eventsCacheKeys';

/**
 * Starts the read of one event before its detail's code has arrived, so the two arrive together instead of one
 * after the other; `useEvent` with that id takes this very request.
 */
export function preloadEvent(id: number): void {
  preload(eventKey(id), () => fetchEvent(id)).catch(() => {
    // The detail reads the failure from its own request and shows it.
  });
}

/** One event, fetched only once an id is chosen; no sign-in needed. */
export function useEvent(id: number | null | undefined) {
  const hasId = typeof id === 'number';
  const swr = useSWR(hasId ? eventKey(id) : null, () => fetchEvent(id as number), {
    shouldRetryOnError: false,
  });
  return { event: swr.data ?? null, isLoading: hasId && swr.isLoading, error: errorText(swr.error) };
}
