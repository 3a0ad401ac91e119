import type { Todo, TodoCategory } from './todo';
import type { TodoFilter } from './todoListKey';

export type ReminderTab = 'upcoming' | 'past';
export type DayFilter = 'today' | 'tomorrow' | 'upcoming' | 'all';
export type UpcomingStatus = 'pending' | 'cancelled' | 'missed';
export type PastStatus = 'all' | 'done' | 'missed' | 'cancelled';

export interface ReminderControls {
  tab: ReminderTab;
  day: DayFilter;
  upcomingStatus: UpcomingStatus;
  pastStatus: PastStatus;
  category: 'all' | TodoCategory;
}

export const defaultControls: ReminderControls = {
  tab: 'upcoming',
  day: 'today',
  upcomingStatus: 'pending',
  pastStatus: 'all',
  category: 'all',
};

/** Arriving at a todo from a notification: every pending todo, so that it is among them. */
export function highlightControls(controls: ReminderControls): ReminderControls {
  return { ...controls, tab: 'upcoming', day: 'all', upcomingStatus: 'pending', category: 'all' };
}

/** The controls the screen opens with. */
export function openingControls(highlightId: number | null): ReminderControls {
  return highlightId !== null ? highlightControls(defaultControls) : defaultControls;
}

/** The number in `highlightId`; absent, empty, zero or not a number is none. */
export function readHighlightId(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/** What the list asks the backend for; "all" entries are dropped by the list model. */
export function reminderFilter(controls: ReminderControls): TodoFilter {
  if (controls.tab === 'upcoming') {
    return {
      category: controls.category,
      date: controls.day,
      status: controls.upcomingStatus,
      ordering: 'scheduled_for',
    };
  }
  return { category: controls.category, status: controls.pastStatus };
}

// A loaded record is never changed in place (a change brings a new record), so its time is read once: the
// list is sorted again at every change of the screen's state, a thousand todos at a time.
const readTimes = new WeakMap<Todo, number>();

// Unreadable times go last in either direction rather than breaking the order of the rest.
function timeOf(todo: Todo): number {
  let time = readTimes.get(todo);
  if (time === undefined) {
    time = Date.parse(todo.scheduled_for);
    readTimes.set(todo, time);
  }
  return time;
}

function sortByTime(todos: readonly Todo[], direction: 1 | -1): Todo[] {
  const decorated = todos.map((todo, index) => ({ todo, index, time: timeOf(todo) }));
  decorated.sort((a, b) => {
    const aValid = !Number.isNaN(a.time);
    const bValid = !Number.isNaN(b.time);
    if (aValid !== bValid) return aValid ? -1 : 1;
    if (aValid && a.time !== b.time) return (a.time - b.time) * direction;
    return a.index - b.index;
  });
  return decorated.map((entry) => entry.todo);
}

// What the order depends on besides the loaded todos (the hidden ids are left out afterwards).
const orderKey = ({ tab, upcomingStatus, pastStatus }: ReminderControls) =>
  tab === 'upcoming' ? `upcoming:${upcomingStatus}` : `past:${pastStatus}`;

/** The loaded todos of the chosen tab and status, in the order shown. */
function orderedTodos(todos: readonly Todo[], controls: ReminderControls): Todo[] {
  if (controls.tab === 'past') {
    const past = controls.pastStatus === 'all' ? todos.filter((todo) => todo.status !== 'pending') : todos;
    return sortByTime(past, -1);
  }
  const status = controls.upcomingStatus;
  return sortByTime(
    todos.filter((todo) => todo.status === status),
    1,
  );
}

// The last order of each loaded list: hiding a card (a status change) must not sort a thousand todos again
// just as the card should go.
const lastOrder = new WeakMap<readonly Todo[], { key: string; ordered: Todo[] }>();

/** The cards to show, from the loaded todos. */
export function shownTodos(
  todos: readonly Todo[],
  controls: ReminderControls,
  hiddenIds: ReadonlySet<number>,
): readonly Todo[] {
  const key = orderKey(controls);
  let last = lastOrder.get(todos);
  if (last?.key !== key) {
    last = { key, ordered: orderedTodos(todos, controls) };
    lastOrder.set(todos, last);
  }
  const hides = controls.tab === 'upcoming' && controls.upcomingStatus === 'pending' && hiddenIds.size > 0;
  return hides ? last.ordered.filter((todo) => !hiddenIds.has(todo.id)) : last.ordered;
}
