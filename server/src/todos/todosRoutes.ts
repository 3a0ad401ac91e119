import type { FastifyInstance } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { AppContext } from '../context.ts';
import { detailError, notFound } from '../http/apiError.ts';
import { currentUser, requireUser } from '../http/authenticate.ts';
import { MAX_ID, PAGE_QUERY, buildPage, pageWindow, publicBase } from '../http/paging.ts';
import { MINUTE_MS, startOfLocalDay } from '../time/localTime.ts';
import { TODO_CATEGORIES, TODO_COLUMNS, TODO_STATUSES, toTodoRecord, type TodoRow } from './todoRecord.ts';

const DAY_FILTERS = ['today', 'tomorrow', 'upcoming'] as const;
const ORDERINGS = ['scheduled_for', '-scheduled_for'] as const;

interface ListQuery {
  page?: number;
  status?: (typeof TODO_STATUSES)[number];
  category?: (typeof TODO_CATEGORIES)[number];
  date?: (typeof DAY_FILTERS)[number];
  ordering?: (typeof ORDERINGS)[number];
}

/** A pending todo still rings this long after its time; after that it was missed. */
export const LATE_WINDOW_MS = 30 * MINUTE_MS;

const TEXTS = {
  notFound: 'یادآوری مورد نظر یافت نشد.',
  notPending: 'وضعیت این یادآوری دیگر قابل تغییر نیست.',
};

/**
 * "today" and "tomorrow" are those local days of the server's zone; "upcoming" is everything after
 * tomorrow, so the three day tiles of the app never show the same todo twice.
 */
function dayRange(date: ListQuery['date'], now: number): [number, number] | null {
  switch (date) {
    case 'today':
      return [startOfLocalDay(now), startOfLocalDay(now, 1)];
    case 'tomorrow':
      return [startOfLocalDay(now, 1), startOfLocalDay(now, 2)];
    case 'upcoming':
      // The huge end value stands for "no end", so "upcoming" can share the two-placeholder date
      // clause with the other filters.
      return [startOfLocalDay(now, 2), Number.MAX_SAFE_INTEGER];
    // Without a date filter no bounds are bound, matching statementsFor, which then leaves out the
    // date clause.
    default:
      return null;
  }
}

export function registerTodosRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config, clock } = ctx;
  const auth = requireUser(ctx);

  // One prepared pair per filter shape: at most 2^3 × 2 shapes, built on first use.
  const listStatements = new Map<
    string,
    { count: Statement<unknown[], { n: number }>; page: Statement<unknown[], TodoRow> }
  >();
  function statementsFor(query: ListQuery) {
    // The key records which filters are present, not their values, since those are bound at run
    // time. A query with status, date and descending order gives "sd-scheduled_for", whichever
    // status or day it names.
    const key = `${query.status ? 's' : ''}${query.category ? 'c' : ''}${query.date ? 'd' : ''}${query.ordering ?? ''}`;
    let statements = listStatements.get(key);
    if (!statements) {
      // The order of these clauses fixes the order of the placeholders: user, status, category,
      // then the two date bounds. The list handler pushes its parameters in the same order.
      const where = ['user_id = ?'];
      if (query.status) where.push('status = ?');
      if (query.category) where.push('category = ?');
      if (query.date) where.push('scheduled_at >= ? AND scheduled_at < ?');
      const direction = query.ordering === '-scheduled_for' ? 'DESC' : 'ASC';
      const clause = where.join(' AND ');
      statements = {
        count: db.prepare(`SELECT COUNT(*) AS n FROM todos WHERE ${clause}`),
        page: db.prepare(
          `SELECT ${TODO_COLUMNS} FROM todos WHERE ${clause} ORDER BY scheduled_at ${direction}, id ${direction} LIMIT ? OFFSET ?`,
        ),
      };
      listStatements.set(key, statements);
    }
    return statements;
  }

  const findMine = db.prepare<[number, number], TodoRow>(
    `SELECT ${TODO_COLUMNS} FROM todos WHERE id = ? AND user_id = ?`,
  );
  const markMissed = db.prepare(
    "UPDATE todos SET status = 'missed', updated_at = ? WHERE user_id = ? AND status = 'pending' AND scheduled_at < ?",
  );
  // Before any answer about a user's todos: what has left its window is missed, as a real service keeps it.
  function sweepMissed(userId: number): void {
    const now = clock();
    markMissed.run(now, userId, now - LATE_WINDOW_MS);
  }
  const setStatus = db.prepare(
    "UPDATE todos SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'",
  );

  app.get<{ Querystring: ListQuery }>(
    '/api/v1/reminders/todos/',
    {
      preHandler: auth,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...PAGE_QUERY,
            status: { type: 'string', enum: TODO_STATUSES },
            category: { type: 'string', enum: TODO_CATEGORIES },
            date: { type: 'string', enum: DAY_FILTERS },
            ordering: { type: 'string', enum: ORDERINGS },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      sweepMissed(user.id);
      const query = request.query;
      const window = pageWindow(query.page, config.pageSize);
      const params: unknown[] = [user.id];
      if (query.status) params.push(query.status);
      if (query.category) params.push(query.category);
      const range = dayRange(query.date, clock());
      if (range) params.push(...range);
      const statements = statementsFor(query);
      // The count and the page take the same filter parameters, so the total describes the very
      // set being paged; only the page adds limit and offset, last.
      const count = statements.count.get(...params)?.n ?? 0;
      const rows = statements.page.all(...params, window.limit, window.offset);
      return buildPage(request, publicBase(request, config.publicUrl), window, count, rows.map(toTodoRecord));
    },
  );

  const idParams = {
    type: 'object',
    properties: { id: { type: 'integer', minimum: 1, maximum: MAX_ID } },
  } as const;

  app.get<{ Params: { id: number } }>(
    '/api/v1/reminders/todos/:id/',
    { preHandler: auth, schema: { params: idParams } },
    async (request) => {
      sweepMissed(currentUser(request).id);
      const todo = findMine.get(request.params.id, currentUser(request).id);
      if (!todo) throw notFound(TEXTS.notFound);
      return toTodoRecord(todo);
    },
  );

  app.patch<{ Params: { id: number }; Body: { status: 'done' | 'cancelled' } }>(
    '/api/v1/reminders/todos/:id/',
    {
      preHandler: auth,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['status'],
          properties: { status: { type: 'string', enum: ['done', 'cancelled'] } },
        },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      sweepMissed(userId);
      const todo = findMine.get(request.params.id, userId);
      if (!todo) throw notFound(TEXTS.notFound);
      // The status guard in the UPDATE keeps two devices from both changing one todo.
      const changed = setStatus.run(request.body.status, clock(), todo.id).changes > 0;
      if (!changed) throw detailError(400, TEXTS.notPending);
      // Read again, because the row fetched earlier still carries the old status.
      const updated = findMine.get(todo.id, userId);
      if (!updated) throw notFound(TEXTS.notFound);
      return toTodoRecord(updated);
    },
  );
}
