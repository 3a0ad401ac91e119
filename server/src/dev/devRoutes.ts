import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { notFound } from '../http/apiError.ts';
import { linkReader, toLinkRecord } from '../links/linkRecord.ts';
import { DEMO_SEED } from '../seed/demoSeed.ts';
import { loadSeed } from '../seed/loadSeed.ts';
import type { FaultBook, FaultRule } from './faults.ts';

const SEED_BODY_LIMIT = 5 * 1024 * 1024;

/** Registered only with KENVALA_DEV=1: everything a test or a demo needs that a real service keeps to itself. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, faults: FaultBook): void {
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
    { schema: { params: { type: 'object', properties: { id: { type: 'integer' } } } } },
    async (request) => {
      if (caregiverAccept.run(clock(), request.params.id).changes === 0)
        throw notFound('ارتباط مورد نظر یافت نشد.');
      const link = readLink(request.params.id);
      if (!link) throw notFound('ارتباط مورد نظر یافت نشد.');
      return toLinkRecord(link);
    },
  );
}
