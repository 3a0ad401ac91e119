import { formatNumberFa, toPersianDigits } from '@/shared/formatNumber';
import type { Event, Order } from './eventRecords';

export const TOMAN = 'تومان';
export const FREE = 'رایگان';
export const NOT_ANNOUNCED = 'قیمت اعلام نشده';
const NO_AMOUNT = '—';

type Amount = number | string | null | undefined;

const isBlank = (value: Amount): value is null | undefined | '' =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** A number, or a text read as one; NaN when it cannot be read. */
function amountNumber(value: number | string): number {
  return typeof value === 'number' ? value : Number(value.trim());
}

export function formatToman(value: number): string {
  return `${formatNumberFa(value)} ${TOMAN}`;
}

/** The price of one ticket. */
export function formatEventPrice(price: Amount): string {
  if (isBlank(price)) return NOT_ANNOUNCED;
  const value = amountNumber(price);
  if (!Number.isFinite(value)) return String(price);
  return value === 0 ? FREE : formatToman(value);
}

/** Where an amount is shown: the three places differ only at the edges. */
export type AmountVariant = 'list' | 'detail' | 'result';

/** The amount of an order, or null where nothing is to be shown. */
export function formatOrderAmount(order: Order, variant: AmountVariant): string | null {
  const amount = [order.total_amount, order.total_price, order.amount].find(
    (value) => value !== undefined && value !== null,
  );
  if (isBlank(amount)) return variant === 'result' ? null : NO_AMOUNT;
  const value = amountNumber(amount);
  if (!Number.isFinite(value)) return String(amount);
  if (value === 0 && variant === 'detail') return FREE;
  return formatToman(value);
}

// Built on the first date shown, not when the module loads: the first Persian formatter of a page loads the
// browser's calendar data, a long task on a cheap phone that used to land in the events screen's code start.
let dateOnly: Intl.DateTimeFormat | undefined;
let dateAndTime: Intl.DateTimeFormat | undefined;

function dateFormat(withTime: boolean): Intl.DateTimeFormat {
  if (withTime) {
    dateAndTime ??= new Intl.DateTimeFormat('fa-IR', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    return dateAndTime;
  }
  dateOnly ??= new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'long', day: 'numeric' });
  return dateOnly;
}

/** Solar Hijri date (and time) with Persian month names and digits; unreadable values are shown as they came. */
export function formatEventDate(value: string | undefined, withTime = false): string {
  if (value === undefined || value.trim() === '') return '';
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return value;
  // Trimmed locale data in some WebViews falls back to ASCII digits.
  return toPersianDigits(dateFormat(withTime).format(time));
}

/** The start of an event, from whichever of its two fields is filled. */
export function eventStart(event: Event): string | undefined {
  return event.starts_at || event.datetime || undefined;
}

export function eventPlace(event: Event): string | undefined {
  return event.location || event.address || undefined;
}

/** The events screens and the order screens prefer different picture fields. */
export function eventPicture(event: Event, screen: 'events' | 'orders'): string | undefined {
  const order =
    screen === 'events'
      ? [event.image_url, event.cover_image, event.image]
      : [event.cover_image, event.image_url, event.image];
  return order.find((picture) => typeof picture === 'string' && picture.trim() !== '');
}

/** The event an order is shown with: its first item's, else its own. */
export function orderEvent(order: Order): Event | undefined {
  return order.order_events?.[0]?.event ?? order.event;
}

export function orderElderName(order: Order): string | undefined {
  const user = order.elder?.user;
  return user?.name || user?.username || undefined;
}

/** The list card counts 0 when nothing is known, the detail 1. */
export function orderTicketCount(order: Order, fallback: 0 | 1): number {
  if (order.quantity !== undefined) return order.quantity;
  const items = order.order_events ?? [];
  if (items.length === 0) return fallback;
  return items.reduce((sum, item) => sum + (item.quantity ?? 0), 0);
}

export function formatCount(value: number | string): string {
  return typeof value === 'number' ? formatNumberFa(value) : toPersianDigits(value);
}
