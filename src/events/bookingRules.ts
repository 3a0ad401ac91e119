import { FREE, formatEventPrice, formatToman } from '@/ticketing/eventDisplay';
import type { Event, Order } from '@/ticketing/eventRecords';

export type PaymentMethod = 'ask_caregiver' | 'online';

/** What the booking step hands to the result step. */
export type BookingResult =
  | { kind: 'awaiting_caregiver'; order?: Order }
  | { kind: 'redirecting_payment'; order?: Order; paymentUrl: string };

const usableBound = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/** The most tickets one order may hold: the smaller of the two bounds that are real numbers, else 1. */
export function ticketLimit(event: Pick<Event, 'max_tickets_per_order' | 'remaining_capacity'>): number {
  const bounds = [usableBound(event.max_tickets_per_order), usableBound(event.remaining_capacity)].filter(
    (bound): bound is number => bound !== null,
  );
  return bounds.length === 0 ? 1 : Math.min(...bounds);
}

/** The count brought back into range: 0 when nothing may be booked, else between 1 and the limit. */
export function clampTicketCount(count: number, limit: number): number {
  if (limit <= 0) return 0;
  return Math.min(Math.max(count, 1), limit);
}

/** The price of one ticket as a number, or null when none is announced or it cannot be read. */
function ticketPrice(price: Event['price']): number | null {
  if (price === undefined || price === null) return null;
  if (typeof price === 'string' && price.trim() === '') return null;
  const value = typeof price === 'number' ? price : Number(price.trim());
  return Number.isFinite(value) ? value : null;
}

/**
 * Price × count. A price we cannot multiply, or a sold-out event (no tickets to count), shows what
 * one ticket costs, as the detail step does: calling a paid or unpriced event free would mislead.
 */
export function formatBookingTotal(price: Event['price'], count: number): string {
  const unit = ticketPrice(price);
  if (unit === null || count <= 0) return formatEventPrice(price);
  const total = unit * count;
  return total === 0 ? FREE : formatToman(total);
}

export function effectiveMethod(chosen: PaymentMethod, offered: readonly PaymentMethod[]): PaymentMethod {
  return offered.includes(chosen) ? chosen : (offered[0] ?? 'online');
}
