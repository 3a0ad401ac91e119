/*
 * Checks which backend answers become a payment start, and in what shape, and which are refused
 * with the shared error message. An answer needs an order record, a numeric id or a payment
 * address to be accepted.
 */
import { describe, expect, it } from 'vitest';
import { normalizePaymentStart } from './normalizePaymentStart';

describe('normalizePaymentStart', () => {
  // Ids count only as numbers: the transaction '12' becomes null and the order_id '5' is left out.
  // An empty address becomes null, and a missing order_id is filled from the order, as with 8 in
  // the second row.
  it.each([
    [
      'an order with its address',
      {
        order: { id: 7, status: 'pending_payment' },
        order_id: 7,
        payment_url: 'https://pay/x',
        transaction_id: 3,
      },
      {
        order: { id: 7, status: 'pending_payment' },
        order_id: 7,
        payment_url: 'https://pay/x',
        transaction_id: 3,
      },
    ],
    [
      'an order and an empty address (asking the companion)',
      { order: { id: 8 }, payment_url: '', transaction_id: null },
      { order: { id: 8 }, order_id: 8, payment_url: null, transaction_id: null },
    ],
    [
      'the order_id wins over the order id',
      { order: { id: 8 }, order_id: 9 },
      { order: { id: 8 }, order_id: 9, payment_url: null, transaction_id: null },
    ],
    [
      'a bare order_id',
      { order_id: 5, transaction_id: '12' },
      { order_id: 5, payment_url: null, transaction_id: null },
    ],
    ['an id instead of order_id', { id: 6 }, { order_id: 6, payment_url: null, transaction_id: null }],
    [
      'only an address',
      { payment_url: 'https://pay/y', order_id: '5' },
      { payment_url: 'https://pay/y', transaction_id: null },
    ],
  ])('%s', (_case, answer, expected) => {
    expect(normalizePaymentStart(answer)).toEqual(expected);
  });

  // None of these holds a usable order, id or address. Text ids do not count, and a list in place
  // of the order is not read as an order.
  it.each([
    ['an empty object', {}],
    ['an empty address and a text id', { payment_url: '', order_id: '5', id: 'x' }],
    ['a list', [{ order_id: 1 }]],
    ['a bare number', 5],
    ['null', null],
    ['an order that is a list', { order: [1] }],
  ])('refuses %s', (_case, answer) => {
    expect(() => normalizePaymentStart(answer)).toThrow('Invalid create order response');
  });
});
