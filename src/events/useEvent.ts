import useSWR from 'swr';
import { errorText } from '@/shared/usePagedList';
import { fetchEvent } from '@/ticketing/eventsApi';
import { eventKey } from './eventsCacheKeys';

/** One event, fetched only once an id is chosen; no sign-in needed. */
export function useEvent(id: number | null | undefined) {
  const hasId = typeof id === 'number';
  const swr = useSWR(hasId ? eventKey(id) : null, () => fetchEvent(id as number), {
    shouldRetryOnError: false,
  });
  return { event: swr.data ?? null, isLoading: hasId && swr.isLoading, error: errorText(swr.error) };
}
