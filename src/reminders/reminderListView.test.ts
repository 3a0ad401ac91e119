import { describe, expect, it } from 'vitest';
import { normalizeTodoFilter } from './todoListKey';
import {
  defaultControls,
  readHighlightId,
  reminderFilter,
  shownTodos,
  type ReminderControls,
} from './reminderListView';
import type { Todo } from './todo';

const todo = (id: number, status: string, scheduled_for: string): Todo => ({
  id,
  title: `t${id}`,
  category: 'other',
  status,
  scheduled_for,
});

/**
 * Out of time order on purpose; 3 and 7 share a time, and 6 has none that can be read.
 */
const loaded = [
  todo(1, 'pending', '2025-03-21T10:00:00'),
  todo(2, 'done', '2025-03-21T08:00:00'),
  todo(3, 'pending', '2025-03-21T09:00:00'),
  todo(4, 'missed', '2025-03-20T09:00:00'),
  todo(5, 'cancelled', '2025-03-21T12:00:00'),
  todo(6, 'pending', 'unreadable'),
  todo(7, 'pending', '2025-03-21T09:00:00'),
];

const controls = (patch: Partial<ReminderControls>): ReminderControls => ({ ...defaultControls, ...patch });
const ids = (todos: readonly Todo[]) => todos.map((entry) => entry.id);

describe('reminderFilter', () => {
  it.each([
    [
      {},
      [
        ['date', 'today'],
        ['status', 'pending'],
        ['ordering', 'scheduled_for'],
      ],
    ],
    [
      { day: 'all', category: 'meal' },
      [
        ['category', 'meal'],
        ['status', 'pending'],
        ['ordering', 'scheduled_for'],
      ],
    ],
    [{ tab: 'past' }, []],
    [{ tab: 'past', pastStatus: 'missed', day: 'tomorrow' }, [['status', 'missed']]],
  ] as const)('%j sends %j', (patch, expected) => {
    expect(normalizeTodoFilter(reminderFilter(controls(patch as Partial<ReminderControls>)))).toEqual(
      expected,
    );
  });
});

describe('shownTodos', () => {
  it('upcoming: only the chosen status, hidden ids left out of pending, earliest first, equal times in loaded order', () => {
    // 1 is hidden, 3 and 7 tie at 09:00 and keep their loaded order, and the unreadable 6 goes
    // last.
    expect(ids(shownTodos(loaded, controls({}), new Set([1])))).toEqual([3, 7, 6]);
    expect(ids(shownTodos(loaded, controls({ upcomingStatus: 'cancelled' }), new Set([5])))).toEqual([5]);
  });

  it('past: "all" drops pending todos; latest first', () => {
    expect(ids(shownTodos(loaded, controls({ tab: 'past' }), new Set()))).toEqual([5, 2, 4]);
  });
});

it.each([
  ['12', 12],
  ['', null],
  ['0', null],
  ['abc', null],
  [null, null],
])('highlightId %j → %j', (value, expected) => {
  expect(readHighlightId(value)).toBe(expected);
});
