import { formatLocalDateTime } from '../time/localTime.ts';
import { parseExtra } from '../users/userRecord.ts';

export interface EventRow {
  id: number;
  title: string;
  description: string;
  long_description: string;
  category: string;
  image_url: string | null;
  starts_at: number;
  location: string;
  price: number | null;
  capacity: number | null;
  remaining_capacity: number | null;
  max_tickets_per_order: number | null;
  extra: string;
  created_at: number;
}

export const EVENT_COLUMNS =
  'id, title, description, long_description, category, image_url, starts_at, location, price, capacity, remaining_capacity, max_tickets_per_order, extra, created_at';

/**
 * A picture stored as a path of this server ("/media/…") is handed out as a full address on `base`, the
 * origin the app reaches the server at; any other value is passed on as it was stored.
 */
export function pictureAddress(stored: string | null, base: string): string | null {
  return stored !== null && stored.startsWith('/media/') ? `${base}${stored}` : stored;
}

export function toEventRecord(row: EventRow, base: string): Record<string, unknown> {
  return {
    ...parseExtra(row.extra),
    id: row.id,
    title: row.title,
    description: row.description,
    long_description: row.long_description,
    category: row.category,
    image_url: pictureAddress(row.image_url, base),
    starts_at: formatLocalDateTime(row.starts_at),
    location: row.location,
    price: row.price,
    capacity: row.capacity,
    remaining_capacity: row.remaining_capacity,
    max_tickets_per_order: row.max_tickets_per_order,
    created_at: formatLocalDateTime(row.created_at),
  };
}
