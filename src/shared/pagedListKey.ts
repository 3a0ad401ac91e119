import { requestEarly, takeEarlyAnswer } from './earlyRequests';
import type { ListPage } from './listPage';

/** The cache key of page `page` (from 1) of a paged list. */
export function pagedListKey(keyPrefix: readonly unknown[], page: number): unknown[] {
  return [...keyPrefix, page];
}

/** The page a key names; a first page may already be on its way (`requestFirstListPage`). */
export function fetchListPage<T>(
  key: readonly unknown[],
  fetchPage: (page: number) => Promise<ListPage<T>>,
): Promise<ListPage<T>> {
  return takeEarlyAnswer(JSON.stringify(key), () => fetchPage(key[key.length - 1] as number));
}

/** Asks for a list's first page before the list that shows it is drawn. */
export function requestFirstListPage<T>(
  keyPrefix: readonly unknown[],
  fetchPage: (page: number) => Promise<ListPage<T>>,
): void {
  requestEarly(JSON.stringify(pagedListKey(keyPrefix, 1)), () => fetchPage(1));
}
