import { finiteNumberOr, isRecord, textOr, type JsonRecord } from '@/shared/records';

/** A catalogue entry. Everything but `id` may be missing; prices may come as numeric text. */
export interface Event {
  id: number;
  title?: string;
  description?: string;
  long_description?: string;
  category?: string;
  image_url?: string;
  cover_image?: string;
  image?: string;
  starts_at?: string;
  datetime?: string;
  /** Kept even when null or empty: the order detail shows the place line whenever the field exists. */
  location?: string | null;
  address?: string | null;
  price?: number | string | null;
  capacity?: number | string | null;
  /** Bounds the ticket count only when it is a real number; anything else is kept to be ignored there. */
  remaining_capacity?: number | string | null;
  max_tickets_per_order?: number | string | null;
}

export type OrderStatus =
  | 'awaiting_caregiver'
  | 'pending_payment'
  | 'paid'
  | 'cancelled'
  | 'expired'
  | 'failed'
  | 'success'
  | 'completed';

export interface OrderEvent {
  event?: Event;
  quantity?: number;
}

export interface OrderElder {
  user?: { name?: string; username?: string };
}

export interface Order {
  id: number;
  /** Usually an `OrderStatus`; an unknown status is shown as it came. */
  status?: string;
  order_events?: OrderEvent[];
  event?: Event;
  elder?: OrderElder;
  quantity?: number;
  total_amount?: number | string | null;
  total_price?: number | string | null;
  amount?: number | string | null;
  created_at?: string;
  payment_mode?: string;
}

/** What placing an order or starting a payment gives back, in one shape. */
export interface PaymentStart {
  order?: Order;
  order_id?: number;
  transaction_id: number | null;
  payment_url: string | null;
}

// Records come from the network: each field keeps its value only when it has a type the screens can draw,
// so a number where a text belongs, or an object anywhere, can never reach the screen and break it.

// `location` and `address` keep null apart from missing; prices and counts may also be numeric text, and any
// number but NaN is kept (the screens decide what an infinite one means).
const textOrNull = (value: unknown): string | null | undefined =>
  textOr(value, value === null ? null : undefined);

const numberOrText = (value: unknown): number | string | null | undefined =>
  typeof value === 'number' && !Number.isNaN(value) ? value : textOrNull(value);

/** Drops the fields left undefined, so "has the field" keeps meaning what the backend sent. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function readEvent(value: JsonRecord): Event {
  return compact({
    id: value.id as number,
    title: textOr(value.title, undefined),
    description: textOr(value.description, undefined),
    long_description: textOr(value.long_description, undefined),
    category: textOr(value.category, undefined),
    image_url: textOr(value.image_url, undefined),
    cover_image: textOr(value.cover_image, undefined),
    image: textOr(value.image, undefined),
    starts_at: textOr(value.starts_at, undefined),
    datetime: textOr(value.datetime, undefined),
    location: textOrNull(value.location),
    address: textOrNull(value.address),
    price: numberOrText(value.price),
    capacity: numberOrText(value.capacity),
    remaining_capacity: numberOrText(value.remaining_capacity),
    max_tickets_per_order: numberOrText(value.max_tickets_per_order),
  });
}

function readOrderEvent(value: JsonRecord): OrderEvent {
  return compact({
    event: isRecord(value.event) ? readEvent(value.event) : undefined,
    quantity: finiteNumberOr(value.quantity, undefined),
  });
}

function readElder(value: JsonRecord): OrderElder {
  const user = isRecord(value.user)
    ? compact({ name: textOr(value.user.name, undefined), username: textOr(value.user.username, undefined) })
    : undefined;
  return compact({ user });
}

export function readOrder(value: JsonRecord): Order {
  return compact({
    id: value.id as number,
    status: textOr(value.status, undefined),
    order_events: Array.isArray(value.order_events)
      ? value.order_events.filter(isRecord).map(readOrderEvent)
      : undefined,
    event: isRecord(value.event) ? readEvent(value.event) : undefined,
    elder: isRecord(value.elder) ? readElder(value.elder) : undefined,
    quantity: finiteNumberOr(value.quantity, undefined),
    total_amount: numberOrText(value.total_amount),
    total_price: numberOrText(value.total_price),
    amount: numberOrText(value.amount),
    created_at: textOr(value.created_at, undefined),
    payment_mode: textOr(value.payment_mode, undefined),
  });
}
