import { describe, expect, it } from 'vitest';
import type { Todo } from './todo';
import type { TodoFilterEntries, TodoPage } from './todosApi';
import { applyTodoChange, mergeLastPage } from './todoListChange';

const todo = (id: number, status = 'pending'): Todo => ({
  id,
  title: `t${id}`,
  category: 'meal',
  status,
  scheduled_for: '',
});
/**
 * A page claims a successor unless `null` is passed, because the default `next` is non-empty text.
 */
const page = (ids: number[], next: string | null = 'next'): TodoPage => ({
  results: ids.map((id) => todo(id)),
  next,
});
const idsOf = (pages: readonly TodoPage[]) => pages.map((entry) => entry.results.map((t) => t.id));

const pending: TodoFilterEntries = [
  ['status', 'pending'],
  ['ordering', 'scheduled_for'],
];
const done: TodoFilterEntries = [['status', 'done']];
const anyStatus: TodoFilterEntries = [['category', 'meal']];

describe('applyTodoChange', () => {
  const loaded = [page([1, 2]), page([3, 4])];

  const finished = [page([1, 2]), page([3, 4], null)];

  it.each([
    [
      'leaves a list with more pages: dropped, later pages shifted',
      loaded,
      pending,
      2,
      [[1], [3, 4]],
      true,
      undefined,
    ],
    [
      'leaves a finished list: dropped, nothing shifted',
      finished,
      pending,
      4,
      [[1, 2], [3]],
      false,
      undefined,
    ],
    [
      'stays in a list of every status: replaced in place',
      loaded,
      anyStatus,
      3,
      [
        [1, 2],
        [3, 4],
      ],
      false,
      'done',
    ],
  ])('%s', (_case, pages, entries, id, expectedIds, shifted, statusAfter) => {
    const change = applyTodoChange(pages, todo(id, 'done'), entries);
    expect(change).toMatchObject({ kind: 'patched', shifted });
    if (change.kind !== 'patched') return;
    expect(idsOf(change.pages)).toEqual(expectedIds);
    expect(change.pages.flatMap((entry) => entry.results).find((t) => t.id === id)?.status).toBe(statusAfter);
  });

  it('reads again a list the todo may have joined, and leaves alone one that never held it', () => {
    expect(applyTodoChange(loaded, todo(9, 'done'), done)).toEqual({ kind: 'refetch' });
    expect(applyTodoChange(loaded, todo(9, 'done'), pending)).toEqual({ kind: 'unchanged' });
    expect(applyTodoChange(loaded, todo(9, 'done'), anyStatus)).toEqual({ kind: 'unchanged' });
  });
});

describe('mergeLastPage', () => {
  it('brings in the todo that moved up from the next page, without repeating one that moved back', () => {
    // Todo 2 left: the backend's page 2 now starts with todo 4 (3 moved to page 1) and ends with 5.
    const merged = mergeLastPage([page([1]), page([3, 4])], page([4, 5]));
    expect(idsOf(merged)).toEqual([[1], [3, 4, 5]]);
    expect(merged[1]?.next).toBe('next');
  });

  it('takes the fresh records and the end of the list from the fresh page', () => {
    const fresh: TodoPage = { results: [todo(4, 'missed')], next: null };
    const merged = mergeLastPage([page([1, 3]), page([4])], fresh);
    expect(merged[1]).toEqual({ results: [todo(4, 'missed')], next: null });
  });
});
