import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { mutate as mutateCache } from 'swr';
import useSWRInfinite from 'swr/infinite';
import type { Todo } from './todo';
import type { TodoFilterEntries, TodoPage } from './todosApi';
import {
  normalizeTodoFilter,
  todoListId,
  todoPageKey,
  type TodoFilter,
  type TodoPageKey,
} from './todoListKey';
import { fetchTodoPage } from './todoPageFetch';
import { refetchLoadedPages } from './todoPagesRefetch';
import { refreshAllTodoLists, registerTodoList } from './refreshTodoLists';
import { applyTodoChange, mergeLastPage } from './todoListChange';
import { setTodoStatus as changeTodoStatus, type WritableTodoStatus } from './todoStatusChange';

export interface TodoList {
  /** Every loaded page, concatenated in page order. */
  todos: Todo[];
  hasMore: boolean;
  /** Only while the first page loads and nothing has been loaded yet. */
  isLoading: boolean;
  /** While any page request or re-fetch of the loaded pages is under way. */
  isLoadingMore: boolean;
  /** True once a page has arrived (a failed first load leaves it false). */
  hasLoaded: boolean;
  loadMore: () => void;
  /** Re-fetches every cached todo list, this one included. */
  refresh: () => Promise<void>;
  /** `refresh` for a screen that opens: a first load of this list under way counts as its re-fetch. */
  refreshOnOpen: () => Promise<void>;
  /** `onStanding`: see `StatusChangeSteps`. */
  setTodoStatus: (
    id: number,
    status: WritableTodoStatus,
    onStanding?: (standing: Todo) => void,
  ) => Promise<Todo>;
}

interface TodoListOptions {
  /** False: nothing is fetched (for example while nobody is signed in). */
  enabled?: boolean;
}

const noTodos: Todo[] = [];

// A todo that moved between pages while they were read at different times is shown once, where it came first.
function uniqueTodos(pages: readonly TodoPage[]): Todo[] {
  const seen = new Set<number>();
  const todos: Todo[] = [];
  for (const page of pages)
    for (const todo of page.results) {
      if (seen.has(todo.id)) continue;
      seen.add(todo.id);
      todos.push(todo);
    }
  return todos;
}

/** A paged, cached todo list for one filter; equal filters share their pages. */
export function useTodoList(filter: TodoFilter, { enabled = true }: TodoListOptions = {}): TodoList {
  const entries = useMemo(() => normalizeTodoFilter(filter), [filter]);
  const listId = todoListId(entries);

  const getKey = useCallback(
    (index: number, previous: TodoPage | null): TodoPageKey | null => {
      if (!enabled) return null;
      // After a page without a successor nothing more is asked for.
      if (previous && (!previous.next || previous.results.length === 0)) return null;
      return todoPageKey(JSON.parse(listId) as typeof entries, index + 1);
    },
    [enabled, listId],
  );

  const { data, isLoading, isValidating, setSize, mutate } = useSWRInfinite<TodoPage, unknown, typeof getKey>(
    getKey,
    fetchTodoPage,
    // One more page is one request: the first page is fetched again only by a refresh.
    { revalidateFirstPage: false },
  );

  const pages = enabled ? data : undefined;
  const loadedPages = useRef<TodoPage[] | undefined>(undefined);
  const loadingPage = useRef(false);
  useEffect(() => {
    loadedPages.current = pages;
    loadingPage.current = isValidating;
  }, [pages, isValidating]);
  const [refetching, setRefetching] = useState(0);

  // Each page's own cache entry gets the fresh page too, so that a further page later joins fresh pages, and
  // the entries of pages past a shorter end are dropped. A page the change left as it was keeps its entry:
  // rewriting all of a long list's entries for one todo kept the phone busy just as the card should go.
  const writePages = useCallback(
    async (fresh: TodoPage[], before: readonly TodoPage[]) => {
      const filterEntries = JSON.parse(listId) as TodoFilterEntries;
      const keyOf = (index: number) => todoPageKey(filterEntries, index + 1);
      loadedPages.current = fresh;
      await Promise.all([
        ...fresh.map((page, index) =>
          page === before[index] ? undefined : mutateCache(keyOf(index), page, { revalidate: false }),
        ),
        ...Array.from({ length: Math.max(0, before.length - fresh.length) }, (_, offset) =>
          mutateCache(keyOf(fresh.length + offset), undefined, { revalidate: false }),
        ),
      ]);
      await mutate(fresh, { revalidate: false });
    },
    [listId, mutate],
  );

  const marked = useCallback(async (work: () => Promise<void>) => {
    setRefetching((count) => count + 1);
    try {
      await work();
    } finally {
      setRefetching((count) => count - 1);
    }
  }, []);

  const refetch = useCallback(
    () =>
      marked(async () => {
        const filterEntries = JSON.parse(listId) as TodoFilterEntries;
        const before = loadedPages.current ?? [];
        const fresh = await refetchLoadedPages(before.length, (page) =>
          fetchTodoPage(todoPageKey(filterEntries, page)),
        );
        await writePages(fresh, before);
      }),
    [listId, marked, writePages],
  );

  // A status change made here needs no re-read of every loaded page: the todo is dropped or replaced at once,
  // and when it left a list with more pages, one read of the last loaded page brings in the todo that moved up
  // into it, so that the next page joins without a gap. A page on its way meanwhile would land on pages that
  // no longer match the backend's, so then, as for a todo that may have joined, every loaded page is read.
  // Only a read shows the loading sign: a change taken in at once has nothing to wait for.
  const applyChange = useCallback(
    async (changed: Todo) => {
      const current = loadedPages.current;
      if (!current) return;
      const change = applyTodoChange(current, changed, JSON.parse(listId) as TodoFilterEntries);
      if (change.kind === 'unchanged') return;
      if (change.kind === 'refetch' || loadingPage.current) return refetch();
      await writePages(change.pages, current);
      if (!change.shifted) return;
      await marked(async () => {
        try {
          const last = change.pages.length;
          const fresh = await fetchTodoPage(todoPageKey(JSON.parse(listId) as TodoFilterEntries, last));
          const now = loadedPages.current ?? change.pages;
          await writePages(mergeLastPage(now, fresh), now);
        } catch (error) {
          console.warn('[TodoList] could not read the last page again', error);
          await refetch();
        }
      });
    },
    [listId, marked, refetch, writePages],
  );

  useEffect(() => {
    if (!enabled) return undefined;
    return registerTodoList(listId, { refetch, applyChange });
  }, [enabled, listId, refetch, applyChange]);

  const todos = useMemo(() => (pages ? uniqueTodos(pages) : noTodos), [pages]);
  const lastPage = pages?.[pages.length - 1];
  const hasMore = Boolean(pages && pages[0] && pages[0].results.length > 0 && lastPage?.next);
  const isLoadingMore = enabled && (isValidating || refetching > 0);

  // The same function for the list's whole life: the rows draw again when a page changes only if the todos
  // they show have changed.
  const paging = useRef({ hasMore, isLoadingMore, pages });
  useEffect(() => {
    paging.current = { hasMore, isLoadingMore, pages };
  }, [hasMore, isLoadingMore, pages]);
  const loadMore = useCallback(() => {
    const { hasMore: more, isLoadingMore: loading, pages: loaded } = paging.current;
    if (!more || loading || !loaded) return;
    void setSize(loaded.length + 1);
  }, [setSize]);

  const refresh = useCallback(() => refreshAllTodoLists(), []);
  const loaded = useRef(false);
  useEffect(() => {
    loaded.current = Boolean(pages);
  }, [pages]);
  const refreshOnOpen = useCallback(
    () => refreshAllTodoLists(loaded.current || !enabled ? {} : { except: listId }),
    [enabled, listId],
  );
  const setTodoStatus = useCallback(
    (id: number, status: WritableTodoStatus, onStanding?: (standing: Todo) => void) =>
      changeTodoStatus(id, status, { onStanding }),
    [],
  );

  return {
    todos,
    hasMore,
    isLoading: enabled && isLoading,
    isLoadingMore,
    hasLoaded: Boolean(pages),
    loadMore,
    refresh,
    refreshOnOpen,
    setTodoStatus,
  };
}
