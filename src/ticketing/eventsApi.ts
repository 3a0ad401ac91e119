import { config } from '@/config';
import { apiClient } from '@/session/ApiClient';
import { endpoints } from '@/session/endpoints';
import { toListPage, type ListPage } from '@/shared/listPage';
import { isRecord } from '@/shared/records';
import { detectPlatform } from '@/platform/detectPlatform';
import {
  readEvent,
  readOrder,
  type Event,
  type Order,
  type OrderStatus,
  type PaymentStart,
} from './eventRecords';
import { normalizePaymentStart } from './normalizePaymentStart';

export interface OrderRequest {
  event_id: number;
  quantity: number;
  pay_by_caregiver: boolean;
}

export async function fetchEvents(query: { page: number; startsAtAfter: string }): Promise<ListPage<Event>> {
  const page = toListPage(
    await apiClient.get<unknown>(endpoints.events.events, {
      params: { page: query.page, starts_at_after: query.startsAtAfter },
    }),
  );
  return { ...page, results: page.results.map(readEvent) };
}

/** Each page asks for what is upcoming at the moment it is fetched, not when the list was first opened. */
export function fetchUpcomingEventsPage(page: number): Promise<ListPage<Event>> {
  return fetchEvents({ page, startsAtAfter: new Date().toISOString() });
}

/** Null when the answer holds no record. */
export async function fetchEvent(id: number): Promise<Event | null> {
  const answer = await apiClient.get<unknown>(endpoints.events.event(id));
  return isRecord(answer) ? readEvent(answer) : null;
}

/** Without a status every status is listed; neither parameter is sent unless given. */
export async function fetchOrders(
  query: { status?: OrderStatus | null; page?: number } = {},
): Promise<ListPage<Order>> {
  const page = toListPage(
    await apiClient.get<unknown>(endpoints.events.orders, {
      params: { status: query.status || undefined, page: query.page },
    }),
  );
  return { ...page, results: page.results.map(readOrder) };
}

export async function fetchOrder(id: number): Promise<Order | null> {
  const answer = await apiClient.get<unknown>(endpoints.events.order(id));
  return isRecord(answer) ? readOrder(answer) : null;
}

// The backend writes `platform` into the gateway's way back, so a payment started in the Android app can
// lead back into it (see the payment result screen).

/** randomUUID exists only on secure pages; getRandomValues everywhere. */
function idempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

export async function createOrder(request: OrderRequest): Promise<PaymentStart> {
  // The browser may send a POST again by itself when a connection drops before the answer; the key lets the
  // backend answer that copy with the order it already placed instead of placing a second one. A backend
  // whose CORS does not allow the header would refuse every booking, so it is sent only where it is allowed.
  const answer = await apiClient.post<unknown>(
    endpoints.events.orders,
    { ...request, platform: detectPlatform() },
    config.orderIdempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey() } } : undefined,
  );
  return normalizePaymentStart(answer);
}

export async function startOrderPayment(id: number): Promise<PaymentStart> {
  const answer = await apiClient.post<unknown>(endpoints.events.payOrder(id), { platform: detectPlatform() });
  return normalizePaymentStart(answer);
}
