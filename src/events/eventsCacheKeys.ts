import type { OrderStatus } from './eventRecords';

// Cache keys of the events data. Page numbers are appended to the list prefixes.

export const upcomingEventsKey = ['events', 'upcoming'] as const;

export const orderPagesKey = (status: OrderStatus | null) => ['orders', status ?? 'all'] as const;

export const eventKey = (id: number) => `event-${id}`;

export const orderKey = (id: number) => `order-${id}`;

/** Every cached order list, in any of the key shapes lists have had; single orders ("order-…") are not lists. */
export function isOrderListKey(key: unknown): boolean {
  if (typeof key === 'string') return key === 'orders-all' || key.startsWith('orders-');
  return Array.isArray(key) && key[0] === 'orders';
}
