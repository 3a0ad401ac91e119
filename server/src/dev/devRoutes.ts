import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { ApiError, notFound } from '../http/apiError.ts';
import { linkReader, toLinkRecord } from '../links/linkRecord.ts';
import { DEMO_SEED } from '../seed/demoSeed.ts';
import { MAX_ID } from '../http/paging.ts';
import { loadSeed } from '../seed/loadSeed.ts';
import type { FaultBook, FaultRule } from './faults.ts';

const SEED_BODY_LIMIT = 5 * 1024 * 1024;

/**
 * Any web page open in the same browser could otherwise drive this area: a plain cross-site form needs no
 * permission to post. So a request from a page is heard only from the app's own origins, and a body only as
 * JSON (which a form cannot send).
 */
function guardFrom(appOrigins: readonly string[]) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !appOrigins.includes(origin)) {
      throw new ApiError(403, { detail: 'The development area answers only the app.' });
    }
    const type = request.headers['content-type'];
    const hasBody = type !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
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
  const caregiverAccept = db.prepare('UPDATE links SET caregiver_accepted = 1, updated_at = ? WHERE id = ?');

  function reload(seed: unknown) {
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
      const code = outbox.get(request.query.username);
      if (!code) throw notFound('برای این شماره کدی ارسال نشده است.');
      return { code };
    },
  );

  app.post('/__dev/reset', async () => reload(DEMO_SEED));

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
      if (caregiverAccept.run(clock(), request.params.id).changes === 0)
        throw notFound('ارتباط مورد نظر یافت نشد.');
      const link = readLink(request.params.id);
      if (!link) throw notFound('ارتباط مورد نظر یافت نشد.');
      return toLinkRecord(link);
    },
  );
}
