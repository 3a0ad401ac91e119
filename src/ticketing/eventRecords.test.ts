/*
 * Feeds readEvent and readOrder values of right and wrong types and checks which fields survive. A
 * wrong type drops the field without failing the whole record.
 */
import { describe, expect, it } from 'vitest';
import { readEvent, readOrder } from './eventRecords';

describe('event and order records', () => {
  it.each([
    ['a text', 'تهران', 'تهران', '۱۰۰۰'],
    ['null', null, null, null],
    ['a number', 5, undefined, 5],
    ['NaN', Number.NaN, undefined, undefined],
    ['an infinite number', Number.POSITIVE_INFINITY, undefined, Number.POSITIVE_INFINITY],
    ['an object', { a: 1 }, undefined, undefined],
  ])('%s keeps place %o and price %o', (_name, value, place, price) => {
    // The text row gets a price in Persian digits, which shows that price text is kept as it came
    // and not converted.
    const event = readEvent({ id: 1, location: value, price: value === 'تهران' ? '۱۰۰۰' : value });
    expect(event.location).toBe(place);
    expect(event.price).toBe(price);
    // Reading a dropped field and one set to undefined gives the same result, so only this check
    // proves that the key itself is gone.
    expect('location' in event).toBe(place !== undefined);
  });

  it.each([
    [3, 3],
    [Number.POSITIVE_INFINITY, undefined],
    ['3', undefined],
  ])('an order quantity %o reads %o, in the order and in its items', (quantity, expected) => {
    // The title 7 is not text, so each row also expects the nested event to come out as its id
    // alone.
    const order = readOrder({ id: 2, quantity, order_events: [{ quantity, event: { id: 1, title: 7 } }] });
    expect(order.quantity).toBe(expected);
    expect(order.order_events).toEqual([
      expected === undefined ? { event: { id: 1 } } : { event: { id: 1 }, quantity: expected },
    ]);
  });
});
