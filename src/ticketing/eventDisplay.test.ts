/*
 * Pins down how prices, amounts, dates, pictures, names and ticket counts of events and orders
 * turn into Persian text. Most cases are tables of input and expected output, centred on the
 * edges: blank, zero, unreadable and missing values. One test loads its own copy of the module to
 * count how often a date format is built.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  eventPicture,
  formatEventDate,
  formatEventPrice,
  formatOrderAmount,
  orderElderName,
  orderEvent,
  orderTicketCount,
} from './eventDisplay';
import type { Order } from './eventRecords';

/**
 * The Arabic thousands separator, written as an escape because it is easily mistaken for a comma.
 */
const sep = '\u066c';

describe('formatEventPrice', () => {
  // Blank text counts as no price, numeric text is read as a number, and text that is no number
  // comes back unchanged.
  it.each([
    [undefined, 'قیمت اعلام نشده'],
    [null, 'قیمت اعلام نشده'],
    ['', 'قیمت اعلام نشده'],
    ['  ', 'قیمت اعلام نشده'],
    [0, 'رایگان'],
    ['0', 'رایگان'],
    [120000, `۱۲۰${sep}۰۰۰ تومان`],
    ['120000', `۱۲۰${sep}۰۰۰ تومان`],
    [1234567.5, `۱${sep}۲۳۴${sep}۵۶۷٫۵ تومان`],
    ['به‌زودی', 'به‌زودی'],
  ])('%j → %j', (price, expected) => {
    expect(formatEventPrice(price)).toBe(expected);
  });
});

describe('formatOrderAmount', () => {
  // Each row gives the order's fields, then the text for list, detail and result. Zero is free
  // only in the detail, and a missing amount is a dash everywhere but in the result, which gets
  // null.
  it.each([
    [{}, '—', '—', null],
    [{ total_amount: '' }, '—', '—', null],
    [{ total_amount: 0 }, '۰ تومان', 'رایگان', '۰ تومان'],
    [{ total_amount: 'نامشخص' }, 'نامشخص', 'نامشخص', 'نامشخص'],
    [{ total_amount: 2500 }, `۲${sep}۵۰۰ تومان`, `۲${sep}۵۰۰ تومان`, `۲${sep}۵۰۰ تومان`],
    // The first present field counts; null is absent.
    [{ total_amount: null, total_price: '40', amount: 9 }, '۴۰ تومان', '۴۰ تومان', '۴۰ تومان'],
    [{ amount: 9 }, '۹ تومان', '۹ تومان', '۹ تومان'],
  ])('%j → list %j, detail %j, result %j', (fields, list, detail, result) => {
    const order = { id: 1, ...fields } as Order;
    expect([
      formatOrderAmount(order, 'list'),
      formatOrderAmount(order, 'detail'),
      formatOrderAmount(order, 'result'),
    ]).toEqual([list, detail, result]);
  });
});

describe('formatEventDate', () => {
  it('writes the Solar Hijri date, with the time on request', () => {
    // Without a zone the text is the phone's own wall time, whatever zone the test runs in.
    expect(formatEventDate('2026-12-25T10:30:00')).toBe('۴ دی ۱۴۰۵');
    // The middle is left open, since what stands between date and time comes from the locale data.
    expect(formatEventDate('2026-12-25T10:30:00', true)).toMatch(/^۴ دی ۱۴۰۵.*۱۰:۳۰$/);
  });

  it('loads no date format until a date is shown, and builds each once', async () => {
    // The formats are kept in module variables, so without a fresh copy those built by the test
    // above would be reused and the count would be 0.
    vi.resetModules();
    // Kept before the spy goes in: inside the mock, Intl.DateTimeFormat is the spy itself and
    // would call itself without end.
    const Real = Intl.DateTimeFormat;
    // A plain function, because the code calls it with new and an arrow function cannot be
    // constructed.
    const built = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Real>
    ) {
      return new Real(...args);
    });
    const fresh = await import('./eventDisplay');
    expect(built).not.toHaveBeenCalled();
    fresh.formatEventDate('2026-12-25T10:30:00');
    fresh.formatEventDate('2026-12-26T10:30:00');
    // Two dates in the same form share one format; asking for the time as well would build a
    // second.
    expect(built).toHaveBeenCalledTimes(1);
    built.mockRestore();
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['فردا', 'فردا'],
  ])('%j → %j', (value, expected) => {
    expect(formatEventDate(value)).toBe(expected);
  });
});

describe('what an order is shown with', () => {
  const event = { id: 3, title: 'اول', image_url: 'a.png', cover_image: 'c.png' };

  // The order's own quantity wins, so 4 beats the item's 9. Otherwise the items are summed, one
  // without a quantity adding 0: 2 + 3 + 0 = 5. The fallback counts only when there are no items.
  it.each([
    ['a number', { quantity: 4, order_events: [{ quantity: 9 }] }, 4, 4],
    ['the items', { order_events: [{ quantity: 2 }, { quantity: 3 }, {}] }, 5, 5],
    ['nothing', {}, 0, 1],
    ['an empty list', { order_events: [] }, 0, 1],
  ])('ticket count from %s', (_case, fields, list, detail) => {
    const order = { id: 1, ...fields } as Order;
    expect([orderTicketCount(order, 0), orderTicketCount(order, 1)]).toEqual([list, detail]);
  });

  it('takes the first item’s event, else the order’s own', () => {
    // toBe asks for the very same object, not just an equal one.
    expect(orderEvent({ id: 1, order_events: [{ event }], event: { id: 9 } })).toBe(event);
    expect(orderEvent({ id: 1, order_events: [{ quantity: 1 }], event: { id: 9 } })).toEqual({ id: 9 });
    expect(orderEvent({ id: 1 })).toBeUndefined();
  });

  it('prefers a different picture field on each screen', () => {
    expect(eventPicture(event, 'events')).toBe('a.png');
    expect(eventPicture(event, 'orders')).toBe('c.png');
    // A picture of blanks is skipped like a missing one, so the last candidate is taken.
    expect(eventPicture({ id: 1, image_url: ' ', image: 'i.png' }, 'events')).toBe('i.png');
  });

  it('names the elder by name, else by number', () => {
    expect(orderElderName({ id: 1, elder: { user: { name: 'مریم', username: '0912' } } })).toBe('مریم');
    // An empty name also gives way to the username, not only a missing one.
    expect(orderElderName({ id: 1, elder: { user: { name: '', username: '0912' } } })).toBe('0912');
    expect(orderElderName({ id: 1 })).toBeUndefined();
  });
});
