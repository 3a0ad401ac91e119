/*
 * Lists, shows and creates a user's ticket orders and starts payments for them. Every route
 * requires sign-in, and orders are looked up together with the user's id, so another person's
 * order is simply not found. Creation checks the event, takes the seats and inserts the row in one
 * database transaction, and only then opens a payment, unless a caregiver is to pay. The pay route
 * opens a further payment for an order that is still pending.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { detailError, fieldError, notFound, persianDigits } from '../http/apiError.ts';
import { currentUser, requireUser } from '../http/authenticate.ts';
import { MAX_ID, PAGE_QUERY, buildPage, pageWindow, publicBase } from '../http/paging.ts';
import { createTransactionStore } from '../gateway/transactions.ts';
import { EVENT_COLUMNS, type EventRow } from './eventRecord.ts';
import { ORDER_COLUMNS, ORDER_STATUSES, orderPresenter, type OrderRow } from './orderRecord.ts';

const PLATFORMS = ['android', 'web'] as const;
/** No one books more seats than this in one order, whatever an event allows. */
const MAX_TICKETS = 100;
type Platform = (typeof PLATFORMS)[number];

const TEXTS = {
  notFound: 'سفارش مورد نظر یافت نشد.',
  eventNotFound: 'رویداد انتخاب‌شده وجود ندارد.',
  eventPast: 'زمان این رویداد گذشته است.',
  soldOut: 'ظرفیتی برای این رویداد باقی نمانده است.',
  overCapacity: (left: number) => `فقط ${persianDigits(left)} بلیت برای این رویداد باقی مانده است.`,
  overMax: (max: number) => `حداکثر ${persianDigits(max)} بلیت در هر سفارش مجاز است.`,
  noCompanion: 'برای درخواست پرداخت از همراه، ابتدا باید یک همراه فعال داشته باشید.',
  notPayable: 'این سفارش در انتظار پرداخت نیست.',
};

/**
 * The body after validation: the schema fills in pay_by_caregiver and platform when the client
 * leaves them out, so neither is optional here.
 */
interface CreateBody {
  event_id: number;
  quantity: number;
  pay_by_caregiver: boolean;
  platform: Platform;
}

export function registerOrdersRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config, clock } = ctx;
  const auth = requireUser(ctx);
  const toOrderRecord = orderPresenter(db);
  const transactions = createTransactionStore(ctx);

  const countAll = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?');
  const pageAll = db.prepare<[number, number, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const countByStatus = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = ?',
  );
  const pageByStatus = db.prepare<[number, string, number, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const findMine = db.prepare<[number, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`,
  );
  const eventById = db.prepare<[number], EventRow>(`SELECT ${EVENT_COLUMNS} FROM events WHERE id = ?`);
  // Both sides must have accepted the link. With several active caregivers the oldest link wins.
  const activeCaregiver = db.prepare<[number], { caregiver_id: number }>(
    'SELECT caregiver_id FROM links WHERE elder_id = ? AND elder_accepted = 1 AND caregiver_accepted = 1 ORDER BY id LIMIT 1',
  );
  // The condition repeats the capacity check inside the update, so the count cannot fall below
  // zero. An event without a limit has null here, and the comparison then matches no row.
  const holdSeats = db.prepare(
    'UPDATE events SET remaining_capacity = remaining_capacity - ? WHERE id = ? AND remaining_capacity >= ?',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, event_id, caregiver_id, quantity, unit_price, total_amount, status, payment_mode,
                         platform, seats_held, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setPlatform = db.prepare('UPDATE orders SET platform = ?, updated_at = ? WHERE id = ?');

  // The trailing slash matters: the gateway's pay and cancel addresses are formed by appending to
  // this one.
  function paymentUrl(request: FastifyRequest, authority: string): string {
    return `${publicBase(request, config.publicUrl)}/gateway/pay/${authority}/`;
  }

  // Answers 404 both for an unknown id and for another user's order. It also reloads an order
  // after a write.
  function readOrder(id: number, userId: number): OrderRow {
    const order = findMine.get(id, userId);
    if (!order) throw notFound(TEXTS.notFound);
    return order;
  }

  app.get<{ Querystring: { page?: number; status?: string } }>(
    '/api/v1/events/orders/',
    {
      preHandler: auth,
      schema: {
        querystring: {
          type: 'object',
          properties: { ...PAGE_QUERY, status: { type: 'string', enum: ORDER_STATUSES } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { status } = request.query;
      const window = pageWindow(request.query.page, config.pageSize);
      // The count must use the same filter as the rows below, or the page links would not fit the
      // list.
      const count = (status ? countByStatus.get(user.id, status) : countAll.get(user.id))?.n ?? 0;
      const rows = status
        ? pageByStatus.all(user.id, status, window.limit, window.offset)
        : pageAll.all(user.id, window.limit, window.offset);
      const base = publicBase(request, config.publicUrl);
      return buildPage(
        request,
        base,
        window,
        count,
        rows.map((row) => toOrderRecord(row, base)),
      );
    },
  );

  const idParams = {
    type: 'object',
    properties: { id: { type: 'integer', minimum: 1, maximum: MAX_ID } },
  } as const;

  app.get<{ Params: { id: number } }>(
    '/api/v1/events/orders/:id/',
    { preHandler: auth, schema: { params: idParams } },
    async (request) =>
      toOrderRecord(
        readOrder(request.params.id, currentUser(request).id),
        publicBase(request, config.publicUrl),
      ),
  );

  // Answers to order creations by (user, Idempotency-Key): a re-sent copy of the same request gets the same
  // answer instead of a second order. Bounded, oldest first out.
  const placedOrders = new Map<string, unknown>();
  // Limits the memory used by remembered answers; beyond it each new answer pushes out the oldest.
  const maxRememberedOrders = 10_000;

  app.post<{ Body: CreateBody }>(
    '/api/v1/events/orders/',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          required: ['event_id', 'quantity'],
          properties: {
            event_id: { type: 'integer', minimum: 1, maximum: MAX_ID },
            quantity: { type: 'integer', minimum: 1, maximum: MAX_TICKETS },
            pay_by_caregiver: { type: 'boolean', default: false },
            platform: { type: 'string', enum: PLATFORMS, default: 'web' },
          },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const keyHeader = request.headers['idempotency-key'];
      // The user id is part of the key, so two users who send the same header value do not see
      // each other's answers. A header that is missing or longer than 200 characters gives null,
      // and the order is then placed without protection against repeats.
      const key = typeof keyHeader === 'string' && keyHeader.length <= 200 ? `${user.id}:${keyHeader}` : null;
      // Nothing is awaited between this lookup and the set further down, so a second copy of the
      // request cannot run in between. An await added there would let two copies both miss the map
      // and book twice.
      const earlier = key ? placedOrders.get(key) : undefined;
      if (earlier) return reply.code(201).send(earlier);
      const { event_id: eventId, quantity, pay_by_caregiver: byCaregiver, platform } = request.body;
      const now = clock();

      // Any error thrown inside rolls the whole transaction back, so a refused order leaves
      // neither a row nor held seats behind.
      const orderId = db.transaction(() => {
        const event = eventById.get(eventId);
        if (!event) throw fieldError('event_id', TEXTS.eventNotFound);
        // An event that starts at exactly this moment already counts as past.
        if (event.starts_at <= now) throw detailError(400, TEXTS.eventPast);
        // Null means no seat limit, so it has to be told apart from 0. Checking this before the
        // quantity gives a sold-out event its own message instead of "only 0 left".
        if (event.remaining_capacity !== null && event.remaining_capacity <= 0)
          throw detailError(400, TEXTS.soldOut);
        // Comes before the capacity check: with a limit of 3 and 2 seats left, asking for 4
        // reports the limit and asking for 3 reports the seats.
        if (event.max_tickets_per_order !== null && quantity > event.max_tickets_per_order) {
          throw fieldError('quantity', TEXTS.overMax(event.max_tickets_per_order));
        }
        if (event.remaining_capacity !== null && quantity > event.remaining_capacity) {
          throw fieldError('quantity', TEXTS.overCapacity(event.remaining_capacity));
        }
        // Three results are possible: an id, null when the user pays alone, and undefined when a
        // caregiver was asked for but none is active. Only undefined is refused on the next line,
        // so the two empty values must stay distinct.
        const caregiverId = byCaregiver ? activeCaregiver.get(user.id)?.caregiver_id : null;
        if (caregiverId === undefined) throw detailError(400, TEXTS.noCompanion);
        // Seats are taken before the amount check below. If that check throws, the rollback gives
        // them back.
        if (event.remaining_capacity !== null) holdSeats.run(quantity, event.id, quantity);
        // A price not yet announced is charged as free, as the app shows it.
        const unitPrice = event.price ?? 0;
        // Amounts are whole toman: a total that arithmetic cannot keep exact is never charged.
        if (!Number.isSafeInteger(unitPrice * quantity))
          throw fieldError('quantity', 'مبلغ این سفارش قابل محاسبه نیست.');
        // The row id can be typed as a bigint, so it is converted to a plain number. The
        // seats_held value is 0 for an event without a limit, because nothing was subtracted from
        // it.
        return Number(
          insertOrder.run(
            user.id,
            event.id,
            caregiverId,
            quantity,
            unitPrice,
            unitPrice * quantity,
            byCaregiver ? 'awaiting_caregiver' : 'pending_payment',
            byCaregiver ? 'caregiver' : 'online',
            platform,
            event.remaining_capacity === null ? 0 : quantity,
            now,
            now,
          ).lastInsertRowid,
        );
      })();

      const order = readOrder(orderId, user.id);
      // Runs after the order is committed and before its record is built, since the record looks
      // up the order's latest transaction. An order for a caregiver gets no transaction, so its
      // payment_url and transaction_id are null.
      const payment = byCaregiver ? null : transactions.start(order.id, order.total_amount, platform);
      const answer = {
        order: toOrderRecord(order, publicBase(request, config.publicUrl)),
        order_id: order.id,
        payment_url: payment ? paymentUrl(request, payment.authority) : null,
        transaction_id: payment?.id ?? null,
      };
      if (key) {
        // Stored only once everything above has succeeded, so a refused request is not remembered
        // and the same key can be tried again.
        placedOrders.set(key, answer);
        // A Map iterates in insertion order, so its first key is the oldest. The size is above the
        // limit here, so there is always a key to remove.
        if (placedOrders.size > maxRememberedOrders) placedOrders.delete(placedOrders.keys().next().value!);
      }
      return reply.code(201).send(answer);
    },
  );

  // Starts a new payment for an existing order. The seats stay as they were held at creation, and
  // the amount is the stored total.
  app.post<{ Params: { id: number }; Body: { platform: Platform } | undefined }>(
    '/api/v1/events/orders/:id/pay/',
    {
      preHandler: auth,
      schema: {
        params: idParams,
        body: {
          type: ['object', 'null'],
          properties: { platform: { type: 'string', enum: PLATFORMS, default: 'web' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const order = readOrder(request.params.id, user.id);
      // Orders that are paid, failed or waiting for a caregiver stop here, before anything is
      // written.
      if (order.status !== 'pending_payment') throw detailError(400, TEXTS.notPayable);
      // A request may come without a body, and then the schema has no object to put its default
      // in, so 'web' is supplied here too.
      const platform = request.body?.platform ?? 'web';
      setPlatform.run(platform, clock(), order.id);
      const payment = transactions.start(order.id, order.total_amount, platform);
      // The order is read again because the copy loaded above still has the old platform and
      // update time.
      return {
        order: toOrderRecord(readOrder(order.id, user.id), publicBase(request, config.publicUrl)),
        order_id: order.id,
        payment_url: paymentUrl(request, payment.authority),
        transaction_id: payment.id,
      };
    },
  );
}
