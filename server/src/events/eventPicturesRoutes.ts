import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/apiError.ts';

/** The demo events' pictures, rendered from assets-src/events by scripts/generate-assets.sh. */
const pictureDir = join(dirname(fileURLToPath(import.meta.url)), '../../media/events');

// Only plain names: a request can never reach outside the folder.
const PICTURE_NAME = /^[a-z0-9-]+\.webp$/;

export function registerEventPicturesRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/events/:name', async (request, reply) => {
    const { name } = request.params;
    if (!PICTURE_NAME.test(name)) throw notFound('تصویر یافت نشد.');
    const bytes = await readFile(join(pictureDir, name)).catch(() => null);
    if (!bytes) throw notFound('تصویر یافت نشد.');
    return reply.type('image/webp').header('Cache-Control', 'public, max-age=86400').send(bytes);
  });
}
