/*
 * Drives the event catalogue, ticket ordering and the payment gateway pages over HTTP, with a
 * freshly started server and sign-in before each test. The seed fixes the ids the assertions rely
 * on: events are 1 to 4 in array order, one paid order already has id 1, and so the first order a
 * test places is 2. Tests place orders through a shared helper that uses the elder's token, then
 * read events and orders back to see what was booked. Gateway tests continue from the payment
 * address an order returns, through pay or cancel, to the redirect into the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const ELDER = '09120000001';
const APP = 'http://localhost:3100';
const ORDERS = '/api/v1/events/orders/';

/**
 * Builds one seed event with 5 of 10 seats left and at most 3 tickets per order. The extra fields
 * are spread last, so they replace the defaults, even with null. A negative starts_in_days puts
 * the event in the past.
 */
const event = (title: string, starts_in_days: number, extra: Record<string, unknown> = {}) => ({
  title,
  description: 'توضیح',
  category: 'فرهنگی',
  image_url: null,
  starts_in_days,
  location: 'تهران',
  price: 50000,
  capacity: 10,
  remaining_capacity: 5,
  max_tickets_per_order: 3,
  ...extra,
});

/**
 * Each event covers one case: 1 has markup in its title to test escaping, 2 is sold out, 3 is
 * over, and 4 is free with no seat limit. The link still lacks the caregiver's acceptance, so
 * paying by caregiver is refused until a test completes it. The seeded paid order leaves event 1
 * at 5 remaining seats, the starting point for the seat sums below.
 */
const SEED = {
  users: [{ username: ELDER, name: 'مریم' }, { username: '09120000002' }],
  events: [
    event('<script>alert(1)</script> شب شعر', 2),
    event('تمام شده', 3, { remaining_capacity: 0 }),
    event('گذشته', -2),
    event('رایگان', 4, {
      price: 0,
      remaining_capacity: null,
      capacity: null,
      image_url: '/media/events/park.webp',
    }),
  ],
  links: [
    {
      elder: ELDER,
      caregiver: '09120000002',
      relation: 'CHILD',
      elder_accepted: true,
      caregiver_accepted: false,
    },
  ],
  orders: [{ user: ELDER, event: 1, quantity: 1, status: 'paid' }],
};

let server: TestServer;
let token: string;

beforeEach(async () => {
  // A page size of 2 is small enough for three events or three orders to spill onto a second page.
  server = await startTestServer({ seed: SEED, appOrigin: APP, pageSize: 2 });
  token = (await server.signIn(ELDER)).access;
});
afterEach(() => server.close());

/**
 * Orders as the signed-in elder. Token and server are read at call time, because beforeEach
 * replaces both for every test.
 */
const order = (body: Record<string, unknown>) => server.call('POST', ORDERS, { token, body });
/**
 * Reads an event through the public route, without a token, so seat counts are checked as a client
 * would see them.
 */
const eventOf = async (id: number) => (await server.call('GET', `/api/v1/events/events/${id}/`)).body;

describe('events', () => {
  it('lists events after starts_at_after without a session, paged, earliest first', async () => {
    // Uses the server's own clock, not the test process's, so the cut-off agrees with the times
    // the server works by.
    const after = new Date(server.now()).toISOString();
    const first = await server.call('GET', `/api/v1/events/events/?page=1&starts_at_after=${after}`);
    expect(first.status).toBe(200);
    // Event 3 started two days ago and drops out. The sold-out event 2 stays listed, which leaves
    // 1, 2 and 4, starting in 2, 3 and 4 days.
    expect(first.body.count).toBe(3);
    expect(first.body.results.map((e: { id: number }) => e.id)).toEqual([1, 2]);
    expect(first.body.results[0]).toMatchObject({
      price: 50000,
      remaining_capacity: 5,
      max_tickets_per_order: 3,
    });
    // The next link is a full address while server.call takes a path, so the base is cut off.
    // Following the link also proves that it carries starts_at_after along: without the filter,
    // event 3 would come back.
    const second = await server.call('GET', first.body.next.slice(server.base.length));
    expect(second.body.results.map((e: { id: number }) => e.id)).toEqual([4]);
    expect(second.body.next).toBeNull();
  });

  it('refuses a starts_at_after that is not a time, and answers 404 for an unknown event', async () => {
    const bad = await server.call('GET', '/api/v1/events/events/?starts_at_after=tomorrow');
    expect(bad.status).toBe(400);
    expect(bad.body).toEqual({ starts_at_after: ['تاریخ و زمان معتبر نیست.'] });
    expect((await server.call('GET', '/api/v1/events/events/42/')).status).toBe(404);
  });
});

describe('event pictures', () => {
  it('hands out a stored picture path as an address of this server, and serves the picture', async () => {
    const picture = (await eventOf(4)).image_url;
    // The seed stores only a path; the server's base address is put in front when the record is
    // built.
    expect(picture).toBe(`${server.base}/media/events/park.webp`);
    const answer = await fetch(picture);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/webp');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // A WebP file is a RIFF container: four bytes "RIFF", four bytes of size, then "WEBP" at bytes
    // 8 to 11. Checking them shows that image data came back, whatever the header says.
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect((await eventOf(1)).image_url).toBeNull();
  });

  // The names stand for an absent file, a path that climbs out of the folder, another extension
  // and an extension with no name. The slashes are written as %2F so that URL parsing does not
  // resolve the ".." segments before the request leaves.
  it.each(['missing.webp', '..%2F..%2Fpackage.json', 'park.png', '.webp'])(
    'answers 404 for %s',
    async (name) => {
      expect((await server.call('GET', `/media/events/${name}`)).status).toBe(404);
    },
  );
});

describe('placing orders', () => {
  it('starts an online order as pending_payment with a gateway address and holds its seats', async () => {
    // The seeded order is 1 and has no transaction, so this creates order 2 with transaction 1.
    // The total is 2 × 50000 = 100000.
    const answer = await order({ event_id: 1, quantity: 2, pay_by_caregiver: false, platform: 'android' });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      order_id: 2,
      transaction_id: 1,
      payment_url: expect.stringMatching(new RegExp(`^${server.base}/gateway/pay/[\\w-]+/$`)),
      order: { id: 2, status: 'pending_payment', quantity: 2, total_amount: 100000, payment_mode: 'online' },
    });
    expect(answer.body.order.order_events[0].event.id).toBe(1);
    expect(answer.body.order.elder.user.username).toBe(ELDER);
    // Seats are taken when the order is placed, before any payment: 5 - 2 = 3.
    expect((await eventOf(1)).remaining_capacity).toBe(3);
  });

  it('answers a re-sent copy of one creation with the same order, and another key with a new one', async () => {
    const body = { event_id: 1, quantity: 1, pay_by_caregiver: false };
    // The body stays the same for each call, so only the key separates a copy from a new order.
    const send = (key: string) =>
      server.call('POST', ORDERS, { token, body, headers: { 'Idempotency-Key': key } });
    const first = await send('k-1');
    const copy = await send('k-1');
    const other = await send('k-2');
    expect(copy.status).toBe(201);
    // The whole body must match, payment address and transaction id included, so the copy did not
    // start a second payment either.
    expect(copy.body).toEqual(first.body);
    expect(other.body.order_id).not.toBe(first.body.order_id);
    // Two orders of one ticket leave 5 - 2 = 3 seats. Had the copy booked as well, 2 would remain.
    expect((await eventOf(1)).remaining_capacity).toBe(3);
  });

  // Quantity 4 would fit the 5 free seats, so it is the limit of 3 per order that refuses it.
  // Quantity 0 and the platform 'ios' both fail in the request schema, which is why that answer
  // names two fields at once. The last case fails because the caregiver has not accepted the link.
  it.each([
    [{ event_id: 2, quantity: 1 }, { detail: 'ظرفیتی برای این رویداد باقی نمانده است.' }],
    [{ event_id: 1, quantity: 4 }, { quantity: ['حداکثر ۳ بلیت در هر سفارش مجاز است.'] }],
    [{ event_id: 3, quantity: 1 }, { detail: 'زمان این رویداد گذشته است.' }],
    [{ event_id: 9, quantity: 1 }, { event_id: ['رویداد انتخاب‌شده وجود ندارد.'] }],
    [
      { event_id: 1, quantity: 0, platform: 'ios' },
      { quantity: ['مقدار باید دست‌کم ۱ باشد.'], platform: ['مقدار انتخاب‌شده معتبر نیست.'] },
    ],
    [
      { event_id: 1, quantity: 1, pay_by_caregiver: true },
      { detail: 'برای درخواست پرداخت از همراه، ابتدا باید یک همراه فعال داشته باشید.' },
    ],
  ])('refuses %j', async (body, expected) => {
    const answer = await order(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(expected);
  });

  it('refuses more tickets than remain', async () => {
    // The first order leaves 5 - 3 = 2 seats. The second stays within the limit of 3 per order, so
    // it gets past that check and is refused for capacity.
    await order({ event_id: 1, quantity: 3 });
    const answer = await order({ event_id: 1, quantity: 3 });
    expect(answer.body).toEqual({ quantity: ['فقط ۲ بلیت برای این رویداد باقی مانده است.'] });
  });

  it('lets an active companion pay later: awaiting_caregiver without a gateway address', async () => {
    // Supplies the acceptance the seed leaves out. A caregiver counts as active only when both
    // sides have accepted.
    await server.call('POST', '/__dev/links/1/caregiver-accept');
    const answer = await order({ event_id: 1, quantity: 1, pay_by_caregiver: true, platform: 'web' });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      payment_url: null,
      transaction_id: null,
      order: {
        status: 'awaiting_caregiver',
        payment_mode: 'caregiver',
        caregiver: { user: { username: '09120000002' } },
      },
    });
    const waiting = await server.call('GET', `${ORDERS}?status=awaiting_caregiver`, { token });
    expect(waiting.body.results.map((o: { id: number }) => o.id)).toEqual([answer.body.order_id]);
    const paid = await server.call('GET', `${ORDERS}?status=paid`, { token });
    expect(paid.body.results.map((o: { id: number }) => o.id)).toEqual([1]);
    // The pay route accepts only pending_payment orders, so the elder cannot start an online
    // payment for an order that waits for the caregiver.
    expect(
      (
        await server.call('POST', `${ORDERS}${answer.body.order_id}/pay/`, {
          token,
          body: { platform: 'web' },
        })
      ).status,
    ).toBe(400);
  });

  it('pages all orders newest first and keeps them to their owner', async () => {
    // Event 4 has no seat limit. With the seeded order these two make three, so the first page
    // holds 3 and 2 and the second holds 1.
    await order({ event_id: 4, quantity: 1 });
    await order({ event_id: 4, quantity: 1 });
    const first = await server.call('GET', ORDERS, { token });
    expect(first.body.count).toBe(3);
    expect(first.body.results.map((o: { id: number }) => o.id)).toEqual([3, 2]);
    expect(
      (await server.call('GET', first.body.next.slice(server.base.length), { token })).body.next,
    ).toBeNull();
    expect((await server.call('GET', `${ORDERS}?status=unknown`, { token })).status).toBe(400);

    server.advance(61_000);
    const other = (await server.signIn('09120000002')).access;
    // Another user's order answers 404, the same as one that does not exist, so the answer does
    // not reveal that the id is taken.
    expect((await server.call('GET', `${ORDERS}1/`, { token: other })).status).toBe(404);
    expect((await server.call('GET', `${ORDERS}1/`, { token })).body).toMatchObject({
      id: 1,
      status: 'paid',
    });
    expect((await server.call('GET', ORDERS)).status).toBe(401);
  });
});

describe('the gateway round trip', () => {
  // Places a two-ticket order and returns its gateway path without the server's base. The path
  // ends in a slash, so tests reach the two actions by appending "pay" or "cancel".
  async function startPayment() {
    const placed = await order({ event_id: 1, quantity: 2, platform: 'android' });
    return {
      orderId: placed.body.order_id as number,
      path: (placed.body.payment_url as string).slice(server.base.length),
    };
  }

  it('shows the order safely, pays once and sends the browser back to the app', async () => {
    const { orderId, path } = await startPayment();
    const page = await server.call<string>('GET', path);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // The form posts to this server, which then redirects to the app. Browsers may apply
    // form-action to that redirect too, so the app's origin has to be listed beside 'self'.
    expect(page.headers.get('content-security-policy')).toContain(`form-action 'self' ${APP}`);
    // The title of event 1 contains a script tag. It must show up as text, and no bare script tag
    // may appear anywhere in the page.
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('۱۰۰٬۰۰۰ تومان');

    // Imitates what a browser sends for a form without fields: the form content type and an empty
    // body.
    const paid = await server.call('POST', `${path}pay`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // 303 makes the browser fetch the next address with GET instead of repeating the POST.
    expect(paid.status).toBe(303);
    // A missing location header becomes an empty string, which the URL constructor rejects, so the
    // test fails here.
    const back = new URL(paid.headers.get('location') ?? '');
    expect(back.origin + back.pathname).toBe(`${APP}/payment-result`);
    // Compares the full set of parameters, so an extra one would fail too. Ids are strings here
    // because they come from a query string.
    expect(Object.fromEntries(back.searchParams)).toEqual({
      order_id: String(orderId),
      transaction_id: '1',
      gateway_ref: expect.stringMatching(/^\d{9}$/),
      Status: 'OK',
      platform: 'android',
    });
    expect((await server.call('GET', `${ORDERS}${orderId}/`, { token })).body.status).toBe('paid');

    // The first outcome stands: cancelling after payment repeats the same redirect, Status OK
    // included, and the order remains paid.
    const second = await server.call('POST', `${path}cancel`);
    expect(second.headers.get('location')).toBe(paid.headers.get('location'));
    expect((await server.call('GET', `${ORDERS}${orderId}/`, { token })).body.status).toBe('paid');
    expect((await server.call<string>('GET', path)).body).toContain('نتیجه این پرداخت قبلاً ثبت شده است.');
  });

  it('cancelling fails the order, gives the seats back and refuses to pay it again', async () => {
    const { orderId, path } = await startPayment();
    expect((await eventOf(1)).remaining_capacity).toBe(3);
    const cancelled = await server.call('POST', `${path}cancel`);
    expect(new URL(cancelled.headers.get('location') ?? '').searchParams.get('Status')).toBe('NOK');
    expect((await server.call('GET', `${ORDERS}${orderId}/`, { token })).body.status).toBe('failed');
    // The two held seats return: 3 + 2 = 5.
    expect((await eventOf(1)).remaining_capacity).toBe(5);
    // A cancelled payment leaves the order failed, and only a pending_payment order can be paid,
    // so the user has to place a new one.
    const pay = await server.call('POST', `${ORDERS}${orderId}/pay/`, { token, body: { platform: 'web' } });
    expect(pay.status).toBe(400);
    expect(pay.body).toEqual({ detail: 'این سفارش در انتظار پرداخت نیست.' });
  });

  it('a new payment start retires the old gateway page', async () => {
    const { orderId, path: oldPath } = await startPayment();
    const restarted = await server.call('POST', `${ORDERS}${orderId}/pay/`, {
      token,
      body: { platform: 'web' },
    });
    // The order keeps its id and gets a second transaction, and its platform changes from android
    // to web.
    expect(restarted.status).toBe(200);
    expect(restarted.body).toMatchObject({
      order_id: orderId,
      transaction_id: 2,
      order: { platform: 'web' },
    });

    // The replaced address answers with a page instead of a redirect, and the order must still be
    // pending afterwards, so the old page cannot settle it.
    const stale = await server.call<string>('POST', `${oldPath}pay`);
    expect(stale.status).toBe(200);
    expect(stale.body).toContain('این پیوند پرداخت دیگر معتبر نیست');
    expect((await server.call('GET', `${ORDERS}${orderId}/`, { token })).body.status).toBe('pending_payment');

    const fresh = await server.call(
      'POST',
      `${(restarted.body.payment_url as string).slice(server.base.length)}pay`,
    );
    // The way back carries the platform given at the restart, not the one the order was placed
    // with.
    expect(new URL(fresh.headers.get('location') ?? '').searchParams.get('platform')).toBe('web');
    expect((await server.call<string>('GET', '/gateway/pay/unknown-authority/')).status).toBe(404);
  });
});

describe('numbers the backend takes', () => {
  // A validator that coerces types would turn '2', true and [1] into valid numbers, so these cases
  // demand a real JSON number. 1e308 has no fractional part and passes as an integer; only the
  // upper bound stops it. 101 is one above the limit of 100.
  it.each([
    ['a number too large for exact arithmetic', 1e308],
    ['a text', '2'],
    ['a yes', true],
    ['a list', [1]],
    ['a fraction', 1.5],
    ['zero', 0],
    ['more than any order holds', 101],
  ])('refuses %s as a ticket quantity and books nothing', async (_, quantity) => {
    const before = (await eventOf(4)).remaining_capacity;
    const answer = await order({ event_id: 4, quantity });
    expect(answer.status).toBe(400);
    expect(answer.body.quantity).toEqual([expect.any(String)]);
    // Event 4 has no seat limit, so this value is null both times. The count of pending orders
    // below is what shows that nothing was booked.
    expect((await eventOf(4)).remaining_capacity).toBe(before);
    expect((await server.call('GET', `${ORDERS}?status=pending_payment`, { token })).body.count).toBe(0);
  });

  it("charges a whole amount for a quantity within the event's limits", async () => {
    const answer = await order({ event_id: 1, quantity: 2 });
    expect(answer.status).toBe(201);
    // Reads the order back, so the stored total is checked and not just the creation answer.
    const created = await server.call('GET', `${ORDERS}${answer.body.order_id}/`, { token });
    expect(created.body.total_amount).toBe(100000);
  });

  // Out-of-range pages count as bad input and give 400, while out-of-range ids give 404 like any
  // other id without a record.
  it.each([
    ['/api/v1/events/events/?page=99999999999999999999', 400],
    [`${ORDERS}?page=99999999999999999999`, 400],
    ['/api/v1/reminders/todos/?page=1e30', 400],
    // An id no record can have names no record.
    ['/api/v1/events/events/99999999999999999999/', 404],
    [`${ORDERS}99999999999999999999/`, 404],
  ])('answers %s with %i, not a server error', async (path, status) => {
    expect((await server.call('GET', path, { token })).status).toBe(status);
  });
});
