import { useCallback } from 'react';
import { useSWRConfig } from 'swr';
import { useSessionStore } from '@/session/SessionStore';
import { usePagedList } from '@/shared/usePagedList';
import type { Order, OrderStatus, PaymentStart } from '@/ticketing/eventRecords';
import { createOrder, fetchOrders, startOrderPayment, type OrderRequest } from '@/ticketing/eventsApi';
import { orderPagesKey } from './ordersCacheKeys';
import { refreshOrderLists } from './refreshOrderLists';

/**
 * The orders of one status (null: every status), page by page, for a signed-in user only. Called without
 * a status it fetches nothing and serves for its two actions.
 */
export function useOrderList(status?: OrderStatus | null) {
  const signedIn = useSessionStore((state) => state.isAuthenticated);
  const prefix = signedIn && status !== undefined ? orderPagesKey(status) : null;
  const list = usePagedList<Order>(prefix, (page) => fetchOrders({ status, page }));
  const { cache, mutate } = useSWRConfig();

  // The order exists once the call succeeded: a failed list refresh must not report the booking as failed
  // (the user would book again), so both actions only log it.
  const refreshAfter = useCallback(
    async (start: PaymentStart) => {
      try {
        await refreshOrderLists({ cache, mutate });
      } catch (error) {
        console.warn('[OrderListReader] Failed to refresh orders after payment start', error);
      }
      return start;
    },
    [cache, mutate],
  );

  const addOrder = useCallback(
    async (request: OrderRequest) => refreshAfter(await createOrder(request)),
    [refreshAfter],
  );
  const payOrder = useCallback(
    async (id: number) => refreshAfter(await startOrderPayment(id)),
    [refreshAfter],
  );

  return {
    orders: list.items,
    hasMore: list.hasMore,
    isLoading: list.isLoading,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    error: list.error,
    addOrder,
    payOrder,
  };
}
