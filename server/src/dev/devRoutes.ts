import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { ApiError, notFound } from '../http/apiError.ts';
import { linkReader, toLinkRecord } from '../links/linkRecord.ts';
import { DEMO_SEED } from '../seed/demoSeed.ts';
import { MAX_ID } from '../http/paging.ts';
import { loadSeed } from '../seed/loadSeed.ts';
import { parseDateTime } from '../time/localTime.ts';
import { TODO_CATEGORIES, TODO_COLUMNS, toTodoRecord, type TodoRow } from '../todos/todoRecord.ts';
import type { FaultBook, FaultRule } from './faults.ts';

const SEED_BODY_LIMIT = 5 * 1024 * 1024;

/**
 * Any web page open in the same browser could otherwise drive this area: a plain cross-site form needs no
 * permission to post. So a request from a page is heard only from the app's own origins, and a body only as
 * JSON (which a form cannot send).
 */
function guardFrom(appOrigins: readonly string[]) {
  // A throw here ends the request before its body is parsed or its handler runs.
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const origin = request.headers.origin;
    // A request without an Origin header passes, as from a test or a command-line tool; the text
    // "null" does not unless it is listed.
    if (origin !== undefined && !appOrigins.includes(origin)) {
      throw new ApiError(403, { detail: 'The development area answers only the app.' });
    }
    const type = request.headers['content-type'];
    // A content type counts as a body even at length 0, and a length above 0 even without a type.
    // A bare GET, DELETE or reset POST has neither and passes.
    const hasBody = type !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
    // `application/json; charset=utf-8` passes, `application/json-patch+json` does not. A body
    // without a type is tested as '' and refused.
    if (hasBody && !/^application\/json\s*(?:;|$)/i.test(type ?? '')) {
      throw new ApiError(415, { detail: 'The development area takes JSON only.' });
    }
  };
}

/** Registered only with KENVALA_DEV=1: everything a test or a demo needs that a real service keeps to itself. */
export function registerDevRoutes(
  root: FastifyInstance,
  ctx: AppContext,
  faults: FaultBook,
  appOrigins: readonly string[],
): void {
  void root.register(async (app) => {
    app.addHook('onRequest', guardFrom(appOrigins));
    registerDevArea(app, ctx, faults);
  });
}

function registerDevArea(app: FastifyInstance, ctx: AppContext, faults: FaultBook): void {
  const { db, clock, outbox } = ctx;
  const readLink = linkReader(db);
  // Prepared once at registration, so the tables must exist by then.
  const caregiverAccept = db.prepare('UPDATE links SET caregiver_accepted = 1, updated_at = ? WHERE id = ?');

  function reload(seed: unknown) {
    // Loading comes first: if it throws on a wrong seed, the outbox and the armed faults stay as
    // they were.
    const summary = loadSeed(db, seed, clock());
    outbox.clear();
    faults.clear();
    return { ok: true, loaded: summary };
  }

  app.get<{ Querystring: { username: string } }>(
    '/__dev/otp',
    {
      schema: {
        querystring: { type: 'object', required: ['username'], properties: { username: { type: 'string' } } },
      },
    },
    async (request) => {
      // Reading leaves the code in place, so it can be asked for again.
      const code = outbox.get(request.query.username);
      if (!code) throw notFound('برای این شماره کدی ارسال نشده است.');
      return { code };
    },
  );

  app.post('/__dev/reset', async () => reload(DEMO_SEED));

  // A companion adds a todo while the elder's app is open: nothing else in the data changes.
  const findUser = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE username = ?');
  const insertTodo = db.prepare(
    `INSERT INTO todos (user_id, title, description, category, status, scheduled_at, extra, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'pending', ?, '{}', ?, ?)`,
  );
  const readTodo = db.prepare<[number], TodoRow>(`SELECT ${TODO_COLUMNS} FROM todos WHERE id = ?`);
  app.post<{
    Body: { user: string; title: string; category: string; description?: string; scheduled_for: string };
  }>(
    '/__dev/todos',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user', 'title', 'category', 'scheduled_for'],
          properties: {
            user: { type: 'string' },
            title: { type: 'string', minLength: 1 },
            category: { type: 'string', enum: TODO_CATEGORIES },
            description: { type: 'string' },
            scheduled_for: { type: 'string' },
          },
        },
      },
    },
    async (request, reply) => {
      const { user, title, category, description = '', scheduled_for } = request.body;
      const owner = findUser.get(user);
      if (!owner) throw notFound('کاربر مورد نظر یافت نشد.');
      // The schema checks only that this is a string; text that cannot be read as a time gives
      // null and a 400 under the field's name.
      const at = parseDateTime(scheduled_for);
      if (at === null) return reply.code(400).send({ scheduled_for: ['زمان معتبر نیست.'] });
      const now = clock();
      // `lastInsertRowid` may be a bigint, hence `Number`. The row was written just before on the
      // same connection, so reading it back finds it.
      const id = Number(insertTodo.run(owner.id, title, description, category, at, now, now).lastInsertRowid);
      return reply.code(201).send(toTodoRecord(readTodo.get(id)!));
    },
  );

  // No schema here: the body goes on as unknown, and `loadSeed` has to check its shape.
  app.post('/__dev/seed', { bodyLimit: SEED_BODY_LIMIT }, async (request) => reload(request.body));

  app.post<{ Body: FaultRule }>(
    '/__dev/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            method: { type: 'string' },
            path: { type: 'string', pattern: '^/' },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            count: { type: 'integer', minimum: 1, default: 1 },
            delay_ms: { type: 'integer', minimum: 0, maximum: 120000 },
            body: {},
            drop: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      faults.arm(request.body);
      return reply.code(201).send({ ok: true });
    },
  );

  app.delete('/__dev/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post<{ Params: { id: number } }>(
    '/__dev/links/:id/caregiver-accept',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer', minimum: 1, maximum: MAX_ID } } },
      },
    },
    async (request) => {
      // SQLite counts matched rows, so accepting twice still gives 1 and only moves `updated_at`;
      // 0 means there is no such link.
      if (caregiverAccept.run(clock(), request.params.id).changes === 0)
        throw notFound('ارتباط مورد نظر یافت نشد.');
      // Read after the update, so the answer carries the new flag.
      const link = readLink(request.params.id);
      if (!link) throw notFound('ارتباط مورد نظر یافت نشد.');
      return toLinkRecord(link);
    },
  );
}
