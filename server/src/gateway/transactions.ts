/*
 * Keeps payment attempts in the database and moves each from pending to one final status. start
 * opens an attempt and closes the order's earlier pending one, find reads it with its order and
 * event, and settle records the outcome on attempt and order together. Both writers run inside a
 * database transaction, and their updates test the current status, so a finished attempt is not
 * overwritten.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { AppContext } from '../context.ts';

/**
 * One attempt joined with its order and event. event_title is null when the order has no matching
 * event.
 */
export interface TransactionView {
  id: number;
  order_id: number;
  authority: string;
  amount: number;
  platform: string;
  status: 'pending' | 'paid' | 'failed' | 'superseded';
  gateway_ref: string | null;
  order_status: string;
  event_title: string | null;
}

/**
 * The same word is written to both transactions.status and orders.status, so a new outcome must be
 * valid in both tables.
 */
export type Outcome = 'paid' | 'failed';

/** The gateway stand-in's book: one row per payment attempt, addressed by an unguessable authority. */
export function createTransactionStore(ctx: AppContext) {
  const { db, clock } = ctx;
  const supersede = db.prepare(
    "UPDATE transactions SET status = 'superseded' WHERE order_id = ? AND status = 'pending'",
  );
  const insert = db.prepare(
    "INSERT INTO transactions (order_id, authority, amount, platform, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
  );
  const byAuthority = db.prepare<[string], TransactionView>(
    `SELECT t.id, t.order_id, t.authority, t.amount, t.platform, t.status, t.gateway_ref,
            o.status AS order_status, e.title AS event_title
       FROM transactions t JOIN orders o ON o.id = t.order_id LEFT JOIN events e ON e.id = o.event_id
      WHERE t.authority = ?`,
  );
  const settleTransaction = db.prepare(
    "UPDATE transactions SET status = ?, gateway_ref = ?, settled_at = ? WHERE id = ? AND status = 'pending'",
  );
  // An order that has already left pending_payment is not touched, and the zero change count tells
  // settle to leave the seats alone.
  const settleOrder = db.prepare(
    "UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending_payment'",
  );
  // Reads seats_held from the order, so it must run before clearSeats. With 3 seats held and 5
  // remaining, the event goes to 8 and the order to 0. A null capacity stays null.
  const releaseSeats = db.prepare(
    `UPDATE events SET remaining_capacity = remaining_capacity + (SELECT seats_held FROM orders WHERE id = ?)
      WHERE id = (SELECT event_id FROM orders WHERE id = ?) AND remaining_capacity IS NOT NULL`,
  );
  const clearSeats = db.prepare('UPDATE orders SET seats_held = 0 WHERE id = ?');

  return {
    /** A new attempt replaces any open one of the same order, so an old gateway page can no longer pay. */
    start(orderId: number, amount: number, platform: string): { id: number; authority: string } {
      const authority = randomBytes(18).toString('base64url');
      // Superseding and inserting succeed or fail together; a failed insert leaves the earlier
      // attempt open.
      const id = db.transaction(() => {
        supersede.run(orderId);
        return Number(insert.run(orderId, authority, amount, platform, clock()).lastInsertRowid);
      })();
      return { id, authority };
    },

    find(authority: string): TransactionView | undefined {
      return byAuthority.get(authority);
    },

    /**
     * Settles an open attempt once; later calls change nothing and return the row as it stands. A
     * failed payment gives its seats back.
     */
    settle(authority: string, outcome: Outcome): TransactionView | undefined {
      return db.transaction(() => {
        const transaction = byAuthority.get(authority);
        if (!transaction || transaction.status !== 'pending') return transaction;
        const now = clock();
        // The upper bound is exclusive, so the reference has exactly nine digits. A failed attempt
        // gets one too.
        const gatewayRef = String(randomInt(100_000_000, 1_000_000_000));
        settleTransaction.run(outcome, gatewayRef, now, transaction.id);
        if (settleOrder.run(outcome, now, transaction.order_id).changes > 0 && outcome === 'failed') {
          releaseSeats.run(transaction.order_id, transaction.order_id);
          clearSeats.run(transaction.order_id);
        }
        // Read again because the row fetched above still says pending, which returnUrl would
        // report as NOK even after a payment.
        return byAuthority.get(authority);
      })();
    },
  };
}
