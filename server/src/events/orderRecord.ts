/*
 * Defines how an order is stored and turns a stored row into the record sent to the app. The
 * presenter prepares its lookups once and returns a function that fetches the event, the people
 * and the latest transaction for each row. Rows must be selected with the column list given here,
 * so that they match the row type.
 */
import type { Db } from '../db/database.ts';
import { formatLocalDateTime } from '../time/localTime.ts';
import { parseExtra, toPersonRecord } from '../users/userRecord.ts';
import { EVENT_COLUMNS, toEventRecord, type EventRow } from './eventRecord.ts';

/**
 * Also serves as the list of values the order list's status filter accepts.
 */
export const ORDER_STATUSES = [
  'awaiting_caregiver',
  'pending_payment',
  'paid',
  'cancelled',
  'expired',
  'failed',
  'success',
  'completed',
] as const;

export interface OrderRow {
  id: number;
  user_id: number;
  event_id: number;
  caregiver_id: number | null;
  quantity: number;
  /**
   * Price per ticket at the time of ordering. It is stored with the order, so a later price change
   * on the event does not alter what is owed.
   */
  unit_price: number;
  total_amount: number;
  status: string;
  payment_mode: string;
  platform: string;
  /**
   * Seats this order took from the event's remaining capacity; 0 when the event had no seat limit,
   * even though quantity is higher.
   */
  seats_held: number;
  extra: string;
  created_at: number;
  updated_at: number;
}

export const ORDER_COLUMNS =
  'id, user_id, event_id, caregiver_id, quantity, unit_price, total_amount, status, payment_mode, platform, seats_held, extra, created_at, updated_at';

interface Person {
  id: number;
  username: string;
  name: string;
}

/** Turns order rows into the records the app reads, with their event and people filled in. */
export function orderPresenter(db: Db) {
  const eventById = db.prepare<[number], EventRow>(`SELECT ${EVENT_COLUMNS} FROM events WHERE id = ?`);
  const personById = db.prepare<[number], Person>('SELECT id, username, name FROM users WHERE id = ?');
  // An order can have several transactions, one for each payment start. The highest id is the
  // latest, and that is the one reported.
  const lastTransaction = db.prepare<[number], { id: number; gateway_ref: string | null }>(
    'SELECT id, gateway_ref FROM transactions WHERE order_id = ? ORDER BY id DESC LIMIT 1',
  );

  return function toOrderRecord(row: OrderRow, base: string): Record<string, unknown> {
    // Looked up at read time, so the record shows the event as it is now, while prices come from
    // the order row. A missing event gives null and an empty order_events.
    const eventRow = eventById.get(row.event_id);
    const event = eventRow ? toEventRecord(eventRow, base) : null;
    const elder = personById.get(row.user_id);
    const caregiver = row.caregiver_id === null ? undefined : personById.get(row.caregiver_id);
    const transaction = lastTransaction.get(row.id);
    // The stored extra fields are spread first, so a real column wins whenever both use the same
    // name.
    return {
      ...parseExtra(row.extra),
      id: row.id,
      status: row.status,
      quantity: row.quantity,
      unit_price: row.unit_price,
      total_amount: row.total_amount,
      payment_mode: row.payment_mode,
      platform: row.platform,
      event,
      order_events: event ? [{ event, quantity: row.quantity }] : [],
      elder: elder ? toPersonRecord(elder) : null,
      caregiver: caregiver ? toPersonRecord(caregiver) : null,
      transaction_id: transaction?.id ?? null,
      gateway_ref: transaction?.gateway_ref ?? null,
      created_at: formatLocalDateTime(row.created_at),
      updated_at: formatLocalDateTime(row.updated_at),
    };
  };
}
