/*
 * Assembles the HTTP backend: options are merged over config defaults, the database is opened and
 * if need be filled, then plugins, hooks and route groups are registered on one Fastify instance.
 * Most route groups share a context object with the database, config, clock and an in-memory
 * outbox. Data is loaded before any route is registered, so bad seed data makes the build fail
 * instead of yielding a half-filled server. Closing the returned instance also closes the
 * database.
 */
import { readFileSync } from 'node:fs';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerAssistantRoutes, MAX_RECORDING_BYTES } from './assistant/assistantRoutes.ts';
import { readConfig, type ServerConfig } from './config.ts';
import type { AppContext } from './context.ts';
import { isFresh, openDatabase } from './db/database.ts';
import { registerDevRoutes } from './dev/devRoutes.ts';
import { FaultBook, installFaultHook } from './dev/faults.ts';
import { registerEventPicturesRoutes } from './events/eventPicturesRoutes.ts';
import { registerEventsRoutes } from './events/eventsRoutes.ts';
import { registerOrdersRoutes } from './events/ordersRoutes.ts';
import { registerGatewayRoutes } from './gateway/gatewayRoutes.ts';
import { ApiError } from './http/apiError.ts';
import { allowedOrigins } from './http/corsOrigins.ts';
import { installErrorHandling } from './http/errorHandler.ts';
import { installStrictBodyTypes } from './http/strictBodyTypes.ts';
import { registerLinksRoutes } from './links/linksRoutes.ts';
import { registerReleasesRoutes } from './releases/releasesRoutes.ts';
import { DEMO_SEED } from './seed/demoSeed.ts';
import { loadSeed } from './seed/loadSeed.ts';
import { setServiceTimeZone, type Clock } from './time/localTime.ts';
import { registerTodosRoutes } from './todos/todosRoutes.ts';
import { registerUsersRoutes } from './users/usersRoutes.ts';

const JSON_BODY_LIMIT = 1024 * 1024;
/** The request headers the contract's endpoints use; a page may send no other. */
const CONTRACT_HEADERS = ['Authorization', 'Content-Type', 'Accept'];

export interface BuildOptions extends Partial<ServerConfig> {
  /** Milliseconds since the epoch; tests move it to expire tokens and codes. */
  clock?: Clock;
  logger?: FastifyServerOptions['logger'];
  /** Data loaded at start, before `seedPath` and the demo data. */
  seed?: unknown;
}

function readSeedFile(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    // Names the setting and the path, since a bare JSON parse error wouldn't tell which file was
    // at fault.
    throw new Error(`KENVALA_SEED: cannot read ${path}: ${String(error)}`);
  }
}

/**
 * The whole backend as one Fastify instance. At start the data is wiped and loaded from `seed` or the
 * seed file when one is given; otherwise a fresh database gets the demo data and a used file keeps
 * what it has.
 */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { clock = Date.now, logger, seed, ...overrides } = options;
  // The defaults come from an empty input, and the caller's options win. An option passed
  // explicitly as undefined still replaces its default, because spread copies the key.
  const config: ServerConfig = { ...readConfig({}), ...overrides };
  setServiceTimeZone(config.timeZone);
  // allErrors makes validation report every problem in a body, not just the first.
  // forceCloseConnections lets close() finish without waiting for idle keep-alive clients.
  const app = Fastify({
    logger: logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: { customOptions: { allErrors: true } },
    forceCloseConnections: true,
  });
  app.decorateRequest('user', null);
  installStrictBodyTypes(app);

  const db = openDatabase(config.dbPath);
  app.addHook('onClose', async () => {
    db.close();
  });
  const ctx: AppContext = { db, config, clock, outbox: new Map() };

  // The first source present wins, and the seed file is read only when no seed was passed.
  // Undefined means a used database with nothing to load, so its data stays.
  const initial =
    seed ?? (config.seedPath ? readSeedFile(config.seedPath) : isFresh(db) ? DEMO_SEED : undefined);
  if (initial !== undefined) {
    try {
      loadSeed(db, initial, clock());
    } catch (error) {
      // The caller never receives the app in this case and can't close it, so the database is
      // closed by hand.
      db.close();
      if (error instanceof ApiError)
        throw new Error(`the seed data is not valid: ${JSON.stringify(error.body)}`);
      throw error;
    }
  }

  const origins = allowedOrigins(config.appOrigin, config.extraCorsOrigins);
  // A browser page may send Idempotency-Key only when the config turns it on; otherwise its
  // preflight check fails. Browsers may reuse a preflight answer for up to 600 seconds.
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [...CONTRACT_HEADERS, ...(config.idempotencyHeader ? ['Idempotency-Key'] : [])],
    maxAge: 600,
  });
  // fileSize applies to each file separately, so three files may together reach three times
  // MAX_RECORDING_BYTES.
  await app.register(multipart, {
    limits: { fileSize: MAX_RECORDING_BYTES, files: 3, fields: 10, parts: 20 },
  });
  installErrorHandling(app);

  const faults = new FaultBook();
  // Outside dev mode the fault book is created but handed to nothing, and the dev routes don't
  // exist.
  if (config.dev) {
    installFaultHook(app, faults);
    registerDevRoutes(app, ctx, faults, origins);
  }

  // Touches no database, so a good answer shows only that the process is serving requests.
  app.get('/healthz', async () => ({ ok: true }));
  registerUsersRoutes(app, ctx);
  registerLinksRoutes(app, ctx);
  registerTodosRoutes(app, ctx);
  registerAssistantRoutes(app, ctx);
  registerEventsRoutes(app, ctx);
  registerEventPicturesRoutes(app);
  registerOrdersRoutes(app, ctx);
  registerGatewayRoutes(app, ctx, origins);
  registerReleasesRoutes(app, ctx);
  return app;
}
