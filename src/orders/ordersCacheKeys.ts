import type { OrderStatus } from '@/ticketing/eventRecords';

// Cache keys of the orders data. Page numbers are appended to the list prefix.

export const orderPagesKey = (status: OrderStatus | null) => ['orders', status ?? 'all'] as const;

export const orderKey = (id: number) => `order-${id}`;

/** Every cached order list, in any of the key shapes lists have had; single orders ("order-…") are not lists. */
export function isOrderListKey(key: unknown): boolean {
  if (typeof key === 'string') return key === 'orders-all' || key.startsWith('orders-');
  return Array.isArray(key) && key[0] === 'orders';
}
