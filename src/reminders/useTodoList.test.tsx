import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Todo } from './todo';
import type { TodoFilterEntries, TodoPage } from './todosApi';

const api = vi.hoisted(() => ({ listTodos: vi.fn(), getTodo: vi.fn(), patchTodoStatus: vi.fn() }));
vi.mock('./todosApi', () => api);

const { useTodoList } = await import('./useTodoList');
const { normalizeTodoFilter, todoPageKey } = await import('./todoListKey');

const todo = (id: number): Todo => ({
  id,
  title: `t${id}`,
  category: 'meal',
  status: 'pending',
  scheduled_for: '',
});

// The lists share SWR's app-wide cache, as in the app: each test uses filters of its own.
let run = 0;
const uniqueCategory = () => `run-${++run}`;

beforeEach(() => {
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
      return new Promise((resolve, reject) =>
        answers.push(() => (pages[page] ? resolve(pages[page]) : reject(new Error('404')))),
      );
    });
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = result.current.refresh();
    });
    await waitFor(() => expect(asked).toEqual([1, 2, 3]));
    expect(result.current.isLoadingMore).toBe(true);
    await act(async () => {
      answers.forEach((answer) => answer());
      await refreshed;
    });
    expect(result.current.todos.map((t) => t.id)).toEqual([1, 3, 4, 5]);
    expect([result.current.hasMore, result.current.isLoadingMore]).toEqual([false, false]);
  });

  it('refresh re-fetches every todo list on screen and drops the pages of lists not on screen', async () => {
    const [shown, other, gone] = [uniqueCategory(), uniqueCategory(), uniqueCategory()];
    api.listTodos.mockResolvedValue({ results: [todo(1)], next: null });
    const goneList = renderHook(() => useTodoList({ category: gone }));
    await waitFor(() => expect(goneList.result.current.hasLoaded).toBe(true));
    goneList.unmount();

    const first = renderHook(() => useTodoList({ category: shown }));
    const second = renderHook(() => useTodoList({ category: other, status: 'pending' }));
    await waitFor(() => expect(second.result.current.hasLoaded && first.result.current.hasLoaded).toBe(true));
    api.listTodos.mockClear();

    await act(() => first.result.current.refresh());
    const asked = api.listTodos.mock.calls.map(([filter]) => (filter as TodoFilterEntries)[0]?.[1]).sort();
    expect(asked).toEqual([other, shown].sort());

    api.listTodos.mockClear();
    const back = renderHook(() => useTodoList({ category: gone }));
    await waitFor(() => expect(api.listTodos).toHaveBeenCalledWith([['category', gone]], 1));
    back.unmount();
  });
});
