/*
 * Turns the backend's differing answers into one PaymentStart, or throws when nothing in them can
 * be used. A nested order is preferred; without one, an id or a payment address is enough.
 */
import { isRecord } from '@/shared/records';
import { readOrder, type PaymentStart } from './eventRecords';

export const invalidCreateOrderResponse = 'Invalid create order response';

/**
 * Numeric text is refused too, so an id of '5' counts as missing.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The one shape of the answers of placing an order and of starting its payment. */
export function normalizePaymentStart(answer: unknown): PaymentStart {
  if (!isRecord(answer)) throw new Error(invalidCreateOrderResponse);
  const payment_url =
    typeof answer.payment_url === 'string' && answer.payment_url !== '' ? answer.payment_url : null;
  const transaction_id = finite(answer.transaction_id) ? answer.transaction_id : null;

  if (isRecord(answer.order)) {
    const order = readOrder(answer.order);
    // The answer's own order_id wins: with order_id 9 and an order of id 8 the result is 9.
    // readOrder copies the id unchecked, so it can be undefined here, and the key is then left
    // out.
    const order_id = finite(answer.order_id) ? answer.order_id : order.id;
    return { order, ...(order_id === undefined ? {} : { order_id }), transaction_id, payment_url };
  }

  // Without an order, order_id is tried before id, so { id: 6 } gives order_id 6.
  const id = finite(answer.order_id) ? answer.order_id : finite(answer.id) ? answer.id : undefined;
  if (payment_url !== null || id !== undefined) {
    return { ...(id === undefined ? {} : { order_id: id }), transaction_id, payment_url };
  }
  throw new Error(invalidCreateOrderResponse);
}
