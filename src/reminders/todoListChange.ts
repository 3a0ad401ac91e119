import type { Todo } from './todo';
import type { TodoFilterEntries, TodoPage } from './todosApi';

/**
 * What a list must do about one todo whose status has changed:
 * - `unchanged`: the todo is not among its loaded pages and cannot have joined them;
 * - `patched`: the loaded pages with the todo dropped or its record replaced, nothing to fetch; `shifted` when
 *   a todo left a list that has more pages, so every later todo moved up a place on the backend and the first
 *   todo of the next page now belongs to the last loaded page (`mergeLastPage` brings it in);
 * - `refetch`: the todo may have joined the list at a place only the backend knows.
 */
export type TodoListChange =
  { kind: 'unchanged' } | { kind: 'patched'; pages: TodoPage[]; shifted: boolean } | { kind: 'refetch' };

function statusOf(entries: TodoFilterEntries): string | null {
  return entries.find(([name]) => name === 'status')?.[1] ?? null;
}

/**
 * The status is the only thing a change alters, and the backend orders by time: a list without a status entry
 * keeps the todo where it is, a list of another status loses it, a list of the new status may gain it.
 */
export function applyTodoChange(
  pages: readonly TodoPage[],
  changed: Todo,
  entries: TodoFilterEntries,
): TodoListChange {
  const status = statusOf(entries);
  if (status === changed.status) return { kind: 'refetch' };
  const pageIndex = pages.findIndex((page) => page.results.some((todo) => todo.id === changed.id));
  if (pageIndex < 0) return { kind: 'unchanged' };
  const leaves = status !== null;
  const patched = pages.map((page, index) =>
    index !== pageIndex
      ? page
      : {
          ...page,
          results: leaves
            ? page.results.filter((todo) => todo.id !== changed.id)
            : page.results.map((todo) => (todo.id === changed.id ? changed : todo)),
        },
  );
  const hasMore = Boolean(pages[pages.length - 1]?.next);
  return { kind: 'patched', pages: patched, shifted: leaves && hasMore };
}

/**
 * Joins a fresh read of the last loaded page to the loaded pages after todos left the list: its todos not
 * loaded yet are the ones that moved up from the next page, the others replace their loaded records. Its
 * `next` says whether anything is left to load.
 */
export function mergeLastPage(pages: readonly TodoPage[], fresh: TodoPage): TodoPage[] {
  const last = pages[pages.length - 1];
  if (!last) return [fresh];
  const loaded = new Set(pages.flatMap((page) => page.results.map((todo) => todo.id)));
  const freshById = new Map(fresh.results.map((todo) => [todo.id, todo]));
  const merged: TodoPage = {
    results: [
      ...last.results.map((todo) => freshById.get(todo.id) ?? todo),
      ...fresh.results.filter((todo) => !loaded.has(todo.id)),
    ],
    next: fresh.next,
  };
  return [...pages.slice(0, -1), merged];
}
