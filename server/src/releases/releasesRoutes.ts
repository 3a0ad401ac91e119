/*
 * Answers two public questions about an app edition: what its latest release is, and where to get
 * its package. Both routes look up the same row by app name and answer 404 when there is none. The
 * download route then either redirects to the address stored in the row or streams a file from the
 * configured release folder.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { notFound } from '../http/apiError.ts';
import { parseExtra } from '../users/userRecord.ts';
import { formatLocalDateTime } from '../time/localTime.ts';

interface ReleaseRow {
  app: string;
  version_code: number;
  version_name: string;
  min_supported_version_code: number | null;
  force_update: number;
  download_url: string;
  file_size: number | null;
  changelog: string;
  extra: string;
  created_at: number;
}

const TEXTS = {
  noRelease: 'نسخه‌ای برای این برنامه منتشر نشده است.',
  noFile: 'فایل این نسخه در دسترس نیست.',
};

// Edition names become file names below the release folder, so only plain names are accepted.
const APP_PARAMS = {
  type: 'object',
  properties: { app: { type: 'string', pattern: '^[a-z][a-z0-9_-]{0,31}$' } },
} as const;

/**
 * Tells an absolute http or https address from anything else; new URL throws on text it cannot
 * parse, which counts as no.
 */
function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export function registerReleasesRoutes(app: FastifyInstance, ctx: AppContext): void {
  const latest = ctx.db.prepare<[string], ReleaseRow>('SELECT * FROM releases WHERE app = ?');
  const releaseDir = resolve(ctx.config.releaseDir);

  app.get<{ Params: { app: string } }>(
    '/api/v1/releases/:app/latest/',
    { schema: { params: APP_PARAMS } },
    async (request) => {
      const release = latest.get(request.params.app);
      if (!release) throw notFound(TEXTS.noRelease);
      // Extras are spread first, so a stored extra can never replace one of the named columns. The
      // database holds force_update as a number, and only 1 becomes true.
      return {
        ...parseExtra(release.extra),
        app: release.app,
        version_code: release.version_code,
        version_name: release.version_name,
        min_supported_version_code: release.min_supported_version_code,
        force_update: release.force_update === 1,
        download_url: release.download_url,
        file_size: release.file_size,
        changelog: release.changelog,
        created_at: formatLocalDateTime(release.created_at),
      };
    },
  );

  /** A release with its own address is sent there; otherwise "<app>.apk" in the release folder is served. */
  app.get<{ Params: { app: string } }>(
    '/api/v1/releases/:app/latest/download/',
    { schema: { params: APP_PARAMS } },
    async (request, reply) => {
      const release = latest.get(request.params.app);
      if (!release) throw notFound(TEXTS.noRelease);
      if (isWebAddress(release.download_url)) return reply.redirect(release.download_url, 302);
      const file = join(releaseDir, `${release.app}.apk`);
      // A failed stat becomes null, so a file that cannot be read and a directory of that name
      // both end in the same 404.
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) throw notFound(TEXTS.noFile);
      // Dropping other characters keeps quotes and line breaks out of the header: version "1.4.0
      // (beta)" of app "main" gives kenvala-main-1.4.0beta.apk.
      const name = `kenvala-${release.app}-${release.version_name.replace(/[^0-9A-Za-z._-]/g, '')}.apk`;
      // A stream does not tell its length, so the size comes from the stat above.
      return reply
        .type('application/vnd.android.package-archive')
        .header('Content-Length', String(info.size))
        .header('Content-Disposition', `attachment; filename="${name}"`)
        .send(createReadStream(file));
    },
  );
}
