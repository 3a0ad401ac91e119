import { useCallback } from 'react';
import { useSWRConfig } from 'swr';
import { refreshMatching, updateMatchingPages } from '@/shared/cacheScope';
import type { ListPage } from '@/shared/listPage';
import { usePagedList, type PagedList } from '@/shared/usePagedList';
import type { ElderCaregiverLink } from './ElderCaregiverLink';
import { createLink, fetchLinks, updateLink, type LinkChanges, type NewLink } from './linksApi';

/** Every cached list of links starts its key with this; page n of the elder's links is ["links", n]. */
const LINKS = 'links';

const isLinkListKey = (key: unknown) => Array.isArray(key) && key[0] === LINKS;

/** The paged list of the elder's links (`companions` for its items) and the two ways to change it. */
export interface CompanionList extends Omit<PagedList<ElderCaregiverLink>, 'items'> {
  /** The links of the loaded pages, page by page in server order. */
  companions: ElderCaregiverLink[];
  /**
   * Adds a link, then fetches every cached list of links again. Resolves with the created link (null when
   * the backend did not send it); rejects with the display text of the failure.
   */
  addCompanion: (body: NewLink) => Promise<ElderCaregiverLink | null>;
  /**
   * Shows the changes at once, then saves them; on success the backend's answer is merged in without a
   * fetch, on failure the lists are fetched again (the change disappears) and the failure is passed on.
   */
  editCompanion: (id: number, changes: LinkChanges) => Promise<ElderCaregiverLink | null>;
}

const fetchLinkPage = (page: number) => fetchLinks(page);

function mergeInto(id: number, fields: Partial<ElderCaregiverLink>) {
  return (page: ListPage<ElderCaregiverLink>): ListPage<ElderCaregiverLink> => ({
    ...page,
    results: page.results.map((link) => (link.id === id ? { ...link, ...fields } : link)),
  });
}

/**
 * The signed-in elder's links with companions. Every component that calls it reads the same cached pages,
 * so a change made on one screen shows on all of them.
 */
export function useCompanionList(): CompanionList {
  const list = usePagedList<ElderCaregiverLink>([LINKS], fetchLinkPage);
  const { cache, mutate } = useSWRConfig();

  const addCompanion = useCallback(
    async (body: NewLink) => {
      const link = await createLink(body);
      await refreshMatching({ cache, mutate }, isLinkListKey);
      return link;
    },
    [cache, mutate],
  );

  const editCompanion = useCallback(
    async (id: number, changes: LinkChanges) => {
      const scope = { cache, mutate };
      await updateMatchingPages(scope, isLinkListKey, mergeInto(id, changes));
      let saved: ElderCaregiverLink | null;
      try {
        saved = await updateLink(id, changes);
      } catch (error) {
        await refreshMatching(scope, isLinkListKey);
        throw error;
      }
      await updateMatchingPages(scope, isLinkListKey, mergeInto(id, { ...changes, ...saved }));
      return saved;
    },
    [cache, mutate],
  );

  return {
    companions: list.items,
    count: list.count,
    hasMore: list.hasMore,
    isLoading: list.isLoading,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    error: list.error,
    refresh: list.refresh,
    addCompanion,
    editCompanion,
  };
}
