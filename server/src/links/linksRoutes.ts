/*
 * Lets a signed-in elder list, create and change links to caregivers. Every route runs requireUser
 * first and takes the caller from currentUser, never from the body or path. Input passes the route
 * schema, then the handler's own checks, and only then reaches the database. Both writing routes
 * read the link again through readLink, so their answers have the same shape as list entries.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { FieldErrorCollector, detailError, fieldError, notFound } from '../http/apiError.ts';
import { currentUser, requireUser } from '../http/authenticate.ts';
import { MAX_ID, PAGE_QUERY, buildPage, pageWindow, publicBase } from '../http/paging.ts';
import { MOBILE_FORMAT_TEXT, normaliseMobile } from '../users/phone.ts';
import { LINK_SELECT, RELATIONS, linkReader, toLinkRecord, type LinkRow } from './linkRecord.ts';

const TEXTS = {
  notFound: 'ارتباط مورد نظر یافت نشد.',
  self: 'Cannot add yourself.',
  duplicate: 'این همراه قبلاً اضافه شده است.',
  relation: 'نسبت انتخاب‌شده معتبر نیست.',
  elderOnly: 'فقط سالمند می‌تواند دسترسی همراه را تغییر دهد.',
  caregiverOnly: 'این مقدار را فقط خود همراه می‌تواند تغییر دهد.',
};

interface CreateBody {
  relation?: string;
  caregiver_phone: string;
}

/**
 * The schema requires elder_accepted. caregiver_accepted is declared there only so that the
 * handler can see it and refuse it with a field error.
 */
interface PatchBody {
  elder_accepted?: boolean;
  caregiver_accepted?: boolean;
}

export function registerLinksRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config, clock } = ctx;
  const auth = requireUser(ctx);
  const readLink = linkReader(db);

  // Must select the same links as pageMine, because buildPage works out the last page from this
  // count.
  const countMine = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM links WHERE elder_id = ?');
  const pageMine = db.prepare<[number, number, number], LinkRow>(
    `${LINK_SELECT} WHERE l.elder_id = ? ORDER BY l.id LIMIT ? OFFSET ?`,
  );
  // An existing user is left as is. Nothing is inserted then, so the id has to come from userIdOf
  // and not from the insert result.
  const ensureUser = db.prepare(
    'INSERT INTO users (username, created_at) VALUES (?, ?) ON CONFLICT (username) DO NOTHING',
  );
  const userIdOf = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE username = ?');
  const existing = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM links WHERE elder_id = ? AND caregiver_id = ?',
  );
  const insertLink = db.prepare(
    `INSERT INTO links (elder_id, caregiver_id, relation, elder_accepted, caregiver_accepted, created_at, updated_at)
     VALUES (?, ?, ?, 1, 0, ?, ?)`,
  );
  const setElderAccepted = db.prepare('UPDATE links SET elder_accepted = ?, updated_at = ? WHERE id = ?');

  app.get<{ Querystring: { page?: number } }>(
    '/api/v1/users/elder-caregiver/',
    { preHandler: auth, schema: { querystring: { type: 'object', properties: PAGE_QUERY } } },
    async (request) => {
      const user = currentUser(request);
      const window = pageWindow(request.query.page, config.pageSize);
      const count = countMine.get(user.id)?.n ?? 0;
      // A page past the end simply reads no rows; buildPage then throws the 404. With a page size
      // of 20, page 2 skips 20 rows, and ordering by id keeps pages from overlapping.
      const rows = pageMine.all(user.id, window.limit, window.offset);
      return buildPage(request, publicBase(request, config.publicUrl), window, count, rows.map(toLinkRecord));
    },
  );

  app.post<{ Body: CreateBody }>(
    '/api/v1/users/elder-caregiver/',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          required: ['caregiver_phone'],
          properties: { relation: { type: 'string' }, caregiver_phone: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const relation = request.body.relation ?? 'CHILD';
      const phone = normaliseMobile(request.body.caregiver_phone);
      const errors = new FieldErrorCollector();
      if (!(RELATIONS as readonly string[]).includes(relation)) errors.add('relation', TEXTS.relation);
      if (!phone) errors.add('caregiver_phone', MOBILE_FORMAT_TEXT);
      // Past this point phone holds a normalised number. The compiler cannot tell, which explains
      // the fallback to an empty string further down.
      errors.throwIfAny();
      // Works only because usernames are stored in the normalised form; comparing the raw input
      // would let the caller's own number through in another spelling.
      if (phone === user.username) throw detailError(400, TEXTS.self);

      const now = clock();
      // A link starts granted by the elder who made it and waits for the companion to accept.
      const id = db.transaction(() => {
        ensureUser.run(phone, now);
        const caregiverId = userIdOf.get(phone ?? '')?.id;
        if (caregiverId === undefined) throw new Error('companion user was not created');
        // Looks in one direction only: the same two people with the roles swapped count as a
        // different link. Checking inside the transaction keeps the test and the insert together.
        if (existing.get(user.id, caregiverId)) throw fieldError('caregiver_phone', TEXTS.duplicate);
        return Number(insertLink.run(user.id, caregiverId, relation, now, now).lastInsertRowid);
      })();
      // The insert yields just an id, while the answer also needs the names of both people from
      // the joined tables.
      const link = readLink(id);
      if (!link) throw notFound(TEXTS.notFound);
      return reply.code(201).send(toLinkRecord(link));
    },
  );

  app.patch<{ Params: { id: number }; Body: PatchBody }>(
    '/api/v1/users/elder-caregiver/:id/',
    {
      preHandler: auth,
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer', minimum: 1, maximum: MAX_ID } } },
        body: {
          type: 'object',
          required: ['elder_accepted'],
          properties: { elder_accepted: { type: 'boolean' }, caregiver_accepted: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const link = readLink(request.params.id);
      // The order of the checks matters. A stranger gets the same 404 as for an absent link and
      // learns nothing about it, and only the caregiver of the link reaches the 403 below.
      if (!link || (link.elder_id !== user.id && link.caregiver_id !== user.id))
        throw notFound(TEXTS.notFound);
      if (link.elder_id !== user.id) throw detailError(403, TEXTS.elderOnly);
      // Tests for presence, not truth, so sending false is refused as well.
      if (request.body.caregiver_accepted !== undefined)
        throw fieldError('caregiver_accepted', TEXTS.caregiverOnly);
      // The column holds 0 or 1, and toLinkRecord treats only 1 as accepted.
      setElderAccepted.run(request.body.elder_accepted ? 1 : 0, clock(), link.id);
      // The row read earlier still has the old flag and updated_at.
      const updated = readLink(link.id);
      if (!updated) throw notFound(TEXTS.notFound);
      return toLinkRecord(updated);
    },
  );
}
