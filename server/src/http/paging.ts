import type { FastifyRequest } from 'fastify';
import { detailError } from './apiError.ts';

export interface ListPage<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export interface PageWindow {
  page: number;
  limit: number;
  offset: number;
}

/** Query schema fragment shared by every paged list; a page past any real list is refused, not computed. */
export const PAGE_QUERY = { page: { type: 'integer', minimum: 1, maximum: 1_000_000 } } as const;

/** The largest record id the database hands out here; a larger one is refused before it reaches a query. */
export const MAX_ID = 2_147_483_647;

export function pageWindow(page: number | undefined, pageSize: number): PageWindow {
  const current = page ?? 1;
  return { page: current, limit: pageSize, offset: (current - 1) * pageSize };
}

/** Scheme and host the caller reached us by, unless the settings fix one. */
export function publicBase(request: FastifyRequest, publicUrl: string | null): string {
  return publicUrl ?? `${request.protocol}://${request.host}`;
}

function pageUrl(request: FastifyRequest, base: string, page: number): string {
  const url = new URL(request.url, base);
  url.searchParams.set('page', String(page));
  return url.toString();
}

/** Pages past the end answer 404, as a paged list of a real service does. */
export function buildPage<T>(
  request: FastifyRequest,
  base: string,
  window: PageWindow,
  count: number,
  results: T[],
): ListPage<T> {
  const lastPage = Math.max(1, Math.ceil(count / window.limit));
  if (window.page > lastPage) throw detailError(404, 'صفحه نامعتبر است.');
  return {
    count,
    next: window.page < lastPage ? pageUrl(request, base, window.page + 1) : null,
    previous: window.page > 1 ? pageUrl(request, base, window.page - 1) : null,
    results,
  };
}
