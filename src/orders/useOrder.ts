import useSWR from 'swr';
import { useSessionStore } from '@/session/SessionStore';
import { errorText } from '@/shared/usePagedList';
import { fetchOrder } from '@/ticketing/eventsApi';
import { orderKey } from './ordersCacheKeys';

/** One order, fetched only for a signed-in user and a chosen id; otherwise not loading and without error. */
export function useOrder(id: number | null | undefined) {
  const signedIn = useSessionStore((state) => state.isAuthenticated);
  const active = signedIn && typeof id === 'number';
  const swr = useSWR(active ? orderKey(id as number) : null, () => fetchOrder(id as number), {
    shouldRetryOnError: false,
  });
  return {
    order: active ? (swr.data ?? null) : null,
    isLoading: active && swr.isLoading,
    error: active ? errorText(swr.error) : null,
  };
}
