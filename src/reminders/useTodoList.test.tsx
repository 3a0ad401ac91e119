import { act, renderHook, waitFor } from '@testing-library/react';
import { unstable_serialize, useSWRConfig } from 'swr';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Todo } from './todo';
import type { TodoFilterEntries, TodoPage } from './todosApi';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that `vi.hoisted`
 * creates equally early.
 */
const api = vi.hoisted(() => ({ listTodos: vi.fn(), getTodo: vi.fn(), patchTodoStatus: vi.fn() }));

vi.mock('./todosApi', () => api);

const { useTodoList } = await import('./useTodoList');
const { normalizeTodoFilter, todoPageKey } = await import('./todoListKey');

const todo = (id: number, status = 'pending'): Todo => ({
  id,
  title: `t${id}`,
  category: 'meal',
  status,
  scheduled_for: '',
});

/** A backend list of `ids`, two to a page; a page past the end fails as the backend's does. */
function pagedBackend(ids: number[]) {
  // Handed out by reference: a test empties it with `length = 0`, because a new array would not be
  // the one the mock pushes to.
  const asked: number[] = [];
  // Already resolved, so answers come without delay until `hold` puts a pending promise in its
  // place.
  let gate: Promise<void> = Promise.resolve();
  api.listTodos.mockImplementation(async (_filter: TodoFilterEntries, page: number) => {
    // The page is noted before the gate and the slice is cut after it, so a held request is
    // visible at once but answers with the list as it stands on release.
    asked.push(page);
    await gate;
    // Page 2 of six ids is `slice(2, 4)`, the third and fourth; a further page exists because 6 >
    // 4.
    const results = ids.slice((page - 1) * 2, page * 2).map((id) => todo(id));
    if (page > 1 && results.length === 0) throw new Error('404');
    return { results, next: ids.length > page * 2 ? `http://x/?page=${page + 1}` : null };
  });
  return {
    asked,
    // Changes the caller's array in place. The id has to be in it: `indexOf` would otherwise give
    // -1 and `splice` would take the last one.
    remove: (id: number) => ids.splice(ids.indexOf(id), 1),
    /** Holds every answer until the returned release is called. */
    hold: () => {
      let release = () => undefined as void;
      // The promise executor runs synchronously, so `release` is already the real resolver when
      // the function below is returned.
      gate = new Promise((resolve) => (release = resolve));
      return () => release();
    },
  };
}

// The lists share SWR's app-wide cache, as in the app: each test uses filters of its own.
let run = 0;
const uniqueCategory = () => `run-${++run}`;

beforeEach(() => {
  // Only `listTodos` is reset; tests that change a status set up their own `getTodo` and
  // `patchTodoStatus` answers.
  api.listTodos.mockReset();
});

describe('filters and keys', () => {
  it('drops absent entries and "all", keeping the order given', () => {
    const entries = normalizeTodoFilter({
      category: 'all',
      date: undefined,
      status: 'pending',
      ordering: 'scheduled_for',
    });
    expect(entries).toEqual([
      ['status', 'pending'],
      ['ordering', 'scheduled_for'],
    ]);
    // The page number comes last and the filter entries keep their order, so the same entries in
    // another order make another key.
    expect(todoPageKey(entries, 2)).toEqual([
      'todos',
      ['status', 'pending'],
      ['ordering', 'scheduled_for'],
      2,
    ]);
  });
});

describe('useTodoList', () => {
  it('sends only the page when status and category are "all"', async () => {
    api.listTodos.mockResolvedValue({ results: [todo(1)], next: null });
    const { result } = renderHook(() => useTodoList({ status: 'all', category: 'all' }));
    await waitFor(() => expect(result.current.todos).toHaveLength(1));
    expect(api.listTodos).toHaveBeenCalledWith([], 1);
  });

  it('loads each page once, in order, while `next` says so, then stops', async () => {
    const category = uniqueCategory();
    const pages: Record<number, TodoPage> = {
      1: { results: [todo(1), todo(2)], next: 'http://x/?page=2' },
      2: { results: [todo(3)], next: null },
    };
    api.listTodos.mockImplementation(async (_filter: TodoFilterEntries, page: number) => pages[page]);
    const { result } = renderHook(() => useTodoList({ category }));
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    expect(result.current.isLoading).toBe(false);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.todos.map((t) => t.id)).toEqual([1, 2, 3]));
    expect(result.current.hasMore).toBe(false);
    // With `hasMore` false this call returns before `setSize`, which is why the list of calls
    // below ends at page 2.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isLoadingMore).toBe(false));
    expect(api.listTodos.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
  });

  it('an empty first page means no more, whatever `next` says', async () => {
    api.listTodos.mockResolvedValue({ results: [], next: 'http://x/?page=2' });
    const category = uniqueCategory();
    const { result } = renderHook(() => useTodoList({ category }));
    await waitFor(() => expect(result.current.hasLoaded).toBe(true));
    expect([result.current.todos, result.current.hasMore]).toEqual([[], false]);
  });

  it('refresh reads the loaded pages side by side and ends where the shorter list now ends', async () => {
    const category = uniqueCategory();
    const next = 'http://x/?page=next';
    let pages: Record<number, TodoPage> = {
      1: { results: [todo(1), todo(2)], next },
      2: { results: [todo(3), todo(4)], next },
      3: { results: [todo(5)], next: null },
    };
    api.listTodos.mockImplementation(async (_filter: TodoFilterEntries, page: number) => pages[page]);
    const { result } = renderHook(() => useTodoList({ category }));
    for (const size of [2, 5]) {
      await waitFor(() => expect(result.current.hasMore).toBe(true));
      act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.todos).toHaveLength(size === 2 ? 4 : 5));
    }

    // Todo 2 was done: every later todo moved up a place and the third page is gone.
    pages = {
      1: { results: [todo(1), todo(3)], next },
      2: { results: [todo(4), todo(5)], next: null },
    };
    const asked: number[] = [];
    const answers: Array<() => void> = [];
    api.listTodos.mockImplementation((_filter: TodoFilterEntries, page: number) => {
      asked.push(page);
      // Nothing is answered until the test says so. Page 3 is no longer in `pages`, so its answer
      // is a failure, like that of a page past the end.
      return new Promise((resolve, reject) =>
        answers.push(() => (pages[page] ? resolve(pages[page]) : reject(new Error('404')))),
      );
    });
    let refreshed: Promise<void> = Promise.resolve();
    // Started but not awaited here: the refresh cannot finish before the answers are released
    // further down.
    act(() => {
      refreshed = result.current.refresh();
    });
    // All three pages are asked for while none has been answered; reading them one after another
    // would stop at `[1]`.
    await waitFor(() => expect(asked).toEqual([1, 2, 3]));
    expect(result.current.isLoadingMore).toBe(true);
    await act(async () => {
      answers.forEach((answer) => answer());
      await refreshed;
    });
    // The failed third page counts as the end of the list, not as a failed refresh, so pages 1 and
    // 2 make up the result.
    expect(result.current.todos.map((t) => t.id)).toEqual([1, 3, 4, 5]);
    expect([result.current.hasMore, result.current.isLoadingMore]).toEqual([false, false]);
  });

  it('a status change drops the todo at once and reads only the last loaded page, so no todo is lost between pages', async () => {
    const category = uniqueCategory();
    const backend = pagedBackend([1, 2, 3, 4, 5, 6]);
    const { result } = renderHook(() => useTodoList({ category, status: 'pending' }));
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.todos.map((t) => t.id)).toEqual([1, 2, 3, 4]));
    backend.asked.length = 0;

    api.getTodo.mockResolvedValue(todo(2));
    api.patchTodoStatus.mockImplementation(async (id: number) => {
      backend.remove(id);
      return todo(id, 'done');
    });
    // Only list reads wait at this gate. The patch itself goes through, which lets the test see
    // the list between the drop and the re-read.
    const release = backend.hold();
    let changed: Promise<Todo> = Promise.resolve(todo(2));
    act(() => {
      changed = result.current.setTodoStatus(2, 'done');
    });
    await waitFor(() => expect(result.current.todos.map((t) => t.id)).toEqual([1, 3, 4]));
    expect(result.current.isLoadingMore).toBe(true);
    await act(async () => {
      release();
      await changed;
    });
    // Todo 5 moved up onto page 2; page 3 now holds only todo 6.
    expect(backend.asked).toEqual([2]);
    expect(result.current.todos.map((t) => t.id)).toEqual([1, 3, 4, 5]);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.todos.map((t) => t.id)).toEqual([1, 3, 4, 5, 6]));
    expect([result.current.hasMore, backend.asked]).toEqual([false, [2, 3]]);
  });

  it('a status change that keeps the todo in place asks for nothing, shows no loading sign and rewrites its page only', async () => {
    const category = uniqueCategory();
    pagedBackend([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const loadingSeen: boolean[] = [];
    const { result } = renderHook(() => {
      const list = useTodoList({ category });
      // Noted on every render, so even a loading sign that shows for one render and goes again is
      // caught.
      loadingSeen.push(list.isLoadingMore);
      return { list, cache: useSWRConfig().cache };
    });
    for (const size of [4, 6, 8, 10]) {
      await waitFor(() => expect(result.current.list.isLoadingMore).toBe(false));
      act(() => result.current.list.loadMore());
      await waitFor(() => expect(result.current.list.todos).toHaveLength(size));
    }
    // The last page must have settled before the records are cleared, or its own renders and cache
    // writes would be counted against the status change.
    await waitFor(() => expect(result.current.list.isLoadingMore).toBe(false));
    api.listTodos.mockClear();
    const written = vi.spyOn(result.current.cache, 'set');
    loadingSeen.length = 0;

    api.getTodo.mockResolvedValue(todo(3));
    api.patchTodoStatus.mockResolvedValue(todo(3, 'done'));
    await act(() => result.current.list.setTodoStatus(3, 'done'));

    expect(result.current.list.todos.map((t) => t.status)[2]).toBe('done');
    expect(api.listTodos).not.toHaveBeenCalled();
    expect(loadingSeen).not.toContain(true);
    // Cache keys are the serialised form of the page keys; their place in this array gives the
    // page number.
    const pageKeys = [1, 2, 3, 4, 5].map((page) =>
      unstable_serialize(todoPageKey([['category', category]], page)),
    );
    const pagesWritten = new Set(
      written.mock.calls.map(([key]) => pageKeys.indexOf(key) + 1).filter(Boolean),
    );
    expect([...pagesWritten]).toEqual([2]);
    written.mockRestore();
  });

  it('refresh re-fetches every todo list on screen and drops the pages of lists not on screen', async () => {
    const [shown, other, gone] = [uniqueCategory(), uniqueCategory(), uniqueCategory()];
    api.listTodos.mockResolvedValue({ results: [todo(1)], next: null });
    const goneList = renderHook(() => useTodoList({ category: gone }));
    await waitFor(() => expect(goneList.result.current.hasLoaded).toBe(true));
    // Unmounting ends the list's registration but leaves its page in the cache, which is the state
    // the refresh has to deal with.
    goneList.unmount();

    const first = renderHook(() => useTodoList({ category: shown }));
    const second = renderHook(() => useTodoList({ category: other, status: 'pending' }));
    await waitFor(() => expect(second.result.current.hasLoaded && first.result.current.hasLoaded).toBe(true));
    api.listTodos.mockClear();

    await act(() => first.result.current.refresh());
    // Category is the first filter entry in both lists, so `[0]?.[1]` is its value. Both sides are
    // sorted because the order in which lists refresh does not matter.
    const asked = api.listTodos.mock.calls.map(([filter]) => (filter as TodoFilterEntries)[0]?.[1]).sort();
    expect(asked).toEqual([other, shown].sort());

    api.listTodos.mockClear();
    // A first page still in the cache would be shown without a request, as `revalidateFirstPage`
    // is off, so this request shows that the refresh dropped it.
    const back = renderHook(() => useTodoList({ category: gone }));
    await waitFor(() => expect(api.listTodos).toHaveBeenCalledWith([['category', gone]], 1));
    back.unmount();
  });
});
