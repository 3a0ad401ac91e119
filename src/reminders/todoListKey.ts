import type { TodoFilterEntries } from './todosApi';

/** A filter as the controls hold it: absent values and "all" mean "no selection". */
export type TodoFilter = Readonly<Record<string, string | null | undefined>>;

/** The cache key of one page: the word "todos", the normalised filter entries in order, the page number. */
export type TodoPageKey = readonly ['todos', ...Array<readonly [string, string]>, number];

/** Drops absent entries and "all", which therefore never reaches the backend. */
export function normalizeTodoFilter(filter: TodoFilter): TodoFilterEntries {
  const entries: Array<readonly [string, string]> = [];
  for (const [name, value] of Object.entries(filter)) {
    if (value === undefined || value === null || value === '' || value === 'all') continue;
    entries.push([name, value] as const);
  }
  return entries;
}

export function todoPageKey(entries: TodoFilterEntries, page: number): TodoPageKey {
  return ['todos', ...entries, page] as unknown as TodoPageKey;
}

export function isTodoPageKey(key: unknown): key is TodoPageKey {
  return Array.isArray(key) && key[0] === 'todos' && typeof key[key.length - 1] === 'number';
}

/** The filter entries and page of a page key. */
export function readTodoPageKey(key: TodoPageKey): { entries: TodoFilterEntries; page: number } {
  const parts = key as unknown as unknown[];
  return {
    entries: parts.slice(1, -1) as Array<readonly [string, string]>,
    page: parts[parts.length - 1] as number,
  };
}

/** One text per filter: two models with equal filters are one list. */
export function todoListId(entries: TodoFilterEntries): string {
  return JSON.stringify(entries);
}
