import { useCallback, useMemo } from 'react';
import useSWRInfinite from 'swr/infinite';
import type { ListPage } from './listPage';
import { fetchListPage, pagedListKey } from './pagedListKey';

export interface PagedList<T> {
  /** All loaded pages' results, joined in page order. */
  items: T[];
  /** `count` of the first page; 0 before it arrives. */
  count: number;
  hasMore: boolean;
  /** First load: nothing loaded yet, a fetch is running and one page is wanted. */
  isLoading: boolean;
  /** A page is on its way, or the loaded pages are being fetched again. */
  isLoadingMore: boolean;
  /** Asks for one more page, unless the end is reached or a page is already on its way. */
  loadMore: () => void;
  /** The message of the last failed fetch; the pages loaded before stay. */
  error: string | null;
  /** Fetches the loaded pages again. */
  refresh: () => Promise<void>;
}

export function errorText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  return error instanceof Error ? error.message : String(error);
}

/** The end: the first page came back empty, or the last loaded page has no next page. */
function endReached<T>(pages: ListPage<T>[] | undefined): boolean {
  if (!pages || pages.length === 0) return false;
  const first = pages[0];
  const last = pages[pages.length - 1];
  return !first || first.results.length === 0 || !last?.next;
}

/**
 * A backend list read page by page through the shared cache. Page n is cached under `[...keyPrefix, n]`
 * (n from 1); a null prefix fetches nothing. Page n+1 exists only while page n has a next page.
 */
export function usePagedList<T>(
  keyPrefix: readonly unknown[] | null,
  fetchPage: (page: number) => Promise<ListPage<T>>,
): PagedList<T> {
  const swr = useSWRInfinite<ListPage<T>, unknown>(
    (index, previous: ListPage<T> | null) => {
      if (!keyPrefix) return null;
      if (index > 0 && (!previous?.next || (index === 1 && previous.results.length === 0))) return null;
      return pagedListKey(keyPrefix, index + 1);
    },
    (key: unknown[]) => fetchListPage(key, fetchPage),
    // Asking for one more page must not fetch the first again; refreshes go through `refresh` or a key rule.
    { shouldRetryOnError: false, revalidateFirstPage: false },
  );

  const pages = swr.data;
  const { size, isValidating, setSize } = swr;
  const ended = endReached(pages);
  const fetching = keyPrefix !== null && isValidating;
  const pageOnItsWay = pages !== undefined && !ended && pages.length < size;
  const isLoadingMore =
    (pages === undefined && fetching) ||
    pageOnItsWay ||
    (pages !== undefined && fetching && pages.length >= size);

  const loadMore = useCallback(() => {
    if (ended || isLoadingMore) return;
    void setSize(size + 1);
  }, [ended, isLoadingMore, setSize, size]);

  const { mutate } = swr;
  const refresh = useCallback(async () => {
    await mutate();
  }, [mutate]);

  const items = useMemo(() => (pages ? pages.flatMap((page) => page.results) : []), [pages]);

  return {
    items,
    count: pages?.[0]?.count ?? 0,
    hasMore: !ended,
    isLoading: keyPrefix !== null && pages === undefined && swr.isLoading && size === 1,
    isLoadingMore,
    loadMore,
    error: errorText(swr.error),
    refresh,
  };
}
