/*
 * Tables of inputs and results for the booking rules: ticket limits, counts, totals and the
 * payment method.
 */
import { describe, expect, it } from 'vitest';
import { clampTicketCount, effectiveMethod, formatBookingTotal, ticketLimit } from './bookingRules';

describe('ticketLimit', () => {
  // A bound counts only if it is a finite number of 0 or more. So 0 is kept and wins as the
  // smaller, while '3', -2, null and infinity are passed over; with no bound left the limit is 1.
  it.each([
    [{}, 1],
    [{ max_tickets_per_order: 4, remaining_capacity: 2 }, 2],
    [{ max_tickets_per_order: 3, remaining_capacity: 10 }, 3],
    [{ remaining_capacity: 0, max_tickets_per_order: 4 }, 0],
    [{ remaining_capacity: '3' }, 1],
    [{ remaining_capacity: -2, max_tickets_per_order: 5 }, 5],
    [{ max_tickets_per_order: null, remaining_capacity: Number.POSITIVE_INFINITY }, 1],
  ])('%j → %d', (event, expected) => {
    expect(ticketLimit(event)).toBe(expected);
  });

  it.each([
    [1, 0, 0],
    [5, 2, 2],
    [0, 3, 1],
    [2, 3, 2],
  ])('count %d with limit %d → %d', (count, limit, expected) => {
    expect(clampTicketCount(count, limit)).toBe(expected);
  });
});

describe('formatBookingTotal', () => {
  // A count of 0 shows the price of one ticket, so 250000 does not turn into free. Text that is no
  // number is shown as it stands.
  it.each([
    [120000, 2, '۲۴۰\u066c۰۰۰ تومان'],
    ['50000', 1, '۵۰\u066c۰۰۰ تومان'],
    [0, 2, 'رایگان'],
    ['0', 1, 'رایگان'],
    [null, 3, 'قیمت اعلام نشده'],
    [undefined, 1, 'قیمت اعلام نشده'],
    ['  ', 1, 'قیمت اعلام نشده'],
    ['نامشخص', 3, 'نامشخص'],
    [250000, 0, '۲۵۰\u066c۰۰۰ تومان'],
    [0, 0, 'رایگان'],
    [null, 0, 'قیمت اعلام نشده'],
  ])('%j × %d → %j', (price, count, expected) => {
    expect(formatBookingTotal(price, count)).toBe(expected);
  });
});

describe('payment methods', () => {
  // The chosen method stays only while it is among those offered.
  it('falls back to the first offered method', () => {
    expect(effectiveMethod('ask_caregiver', ['online'])).toBe('online');
    expect(effectiveMethod('ask_caregiver', ['ask_caregiver', 'online'])).toBe('ask_caregiver');
  });
});
