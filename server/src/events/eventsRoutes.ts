/*
 * Serves the event catalogue as a paged list and as single events, both without sign-in. The SQL
 * statements are prepared once at registration and shared by all requests. The list handler turns
 * the optional start time into a number, then uses it for both the total and the page of rows.
 * Each row becomes a record with the server's public address passed in, because picture paths go
 * out as full addresses.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { fieldError, notFound } from '../http/apiError.ts';
import { MAX_ID, PAGE_QUERY, buildPage, pageWindow, publicBase } from '../http/paging.ts';
import { parseDateTime } from '../time/localTime.ts';
import { EVENT_COLUMNS, toEventRecord, type EventRow } from './eventRecord.ts';

const TEXTS = {
  notFound: 'رویداد مورد نظر یافت نشد.',
  badTime: 'تاریخ و زمان معتبر نیست.',
};

/** The catalogue is public: the events screen works before sign-in. */
export function registerEventsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;

  const countAfter = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM events WHERE starts_at > ?',
  );
  // The id breaks ties between events that start at the same moment; without it such events could
  // swap places between pages, and one could be shown twice or missed.
  const pageAfter = db.prepare<[number, number, number], EventRow>(
    `SELECT ${EVENT_COLUMNS} FROM events WHERE starts_at > ? ORDER BY starts_at, id LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare<[number], EventRow>(`SELECT ${EVENT_COLUMNS} FROM events WHERE id = ?`);

  app.get<{ Querystring: { page?: number; starts_at_after?: string } }>(
    '/api/v1/events/events/',
    {
      schema: {
        querystring: { type: 'object', properties: { ...PAGE_QUERY, starts_at_after: { type: 'string' } } },
      },
    },
    async (request) => {
      const raw = request.query.starts_at_after;
      // Without a filter the bound is the lowest safe integer, which any real start time exceeds,
      // so the same two statements serve both cases. A null from parseDateTime means the text is
      // not a time and ends in a 400.
      const after = raw === undefined || raw === '' ? Number.MIN_SAFE_INTEGER : parseDateTime(raw);
      if (after === null) throw fieldError('starts_at_after', TEXTS.badTime);
      const window = pageWindow(request.query.page, config.pageSize);
      // Counts with the same bound as the page query, so the total and the rows describe the same
      // set.
      const count = countAfter.get(after)?.n ?? 0;
      const rows = pageAfter.all(after, window.limit, window.offset);
      const base = publicBase(request, config.publicUrl);
      return buildPage(
        request,
        base,
        window,
        count,
        rows.map((row) => toEventRecord(row, base)),
      );
    },
  );

  // The schema turns the id into an integer and bounds it before the lookup runs.
  app.get<{ Params: { id: number } }>(
    '/api/v1/events/events/:id/',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer', minimum: 1, maximum: MAX_ID } } },
      },
    },
    async (request) => {
      const event = byId.get(request.params.id);
      if (!event) throw notFound(TEXTS.notFound);
      return toEventRecord(event, publicBase(request, config.publicUrl));
    },
  );
}
