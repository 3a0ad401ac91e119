import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { SWRConfig } from 'swr';
import type { ComponentProps } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Chips from '@/shared/ui/ChipGroup';
import type * as Rows from '@/shared/VirtualRows';
import { emitAppEvent, onAppEvent } from '@/shared/appEvents';
import { useAlarmStore } from './alarm/AlarmStore';
import type { Todo } from './todo';
import type * as Card from './ReminderCard';
import type { TodoFilterEntries } from './todosApi';

/**
 * Hoisted so that the object exists when the mock factory, which runs ahead of the normal module
 * code, needs it.
 */
const api = vi.hoisted(() => ({ listTodos: vi.fn(), getTodo: vi.fn(), patchTodoStatus: vi.fn() }));
vi.mock('./todosApi', () => api);

// Render probes: how often the filters, the list of rows and each card draw.
const draws = vi.hoisted(() => ({ chips: 0, rows: 0, cards: [] as number[] }));
// The day tiles and the category row both draw through ChipGroup, so its count stays at 0 only if
// neither was drawn again.
vi.mock('@/shared/ui/ChipGroup', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof Chips>(),
    'ChipGroup',
    () => (draws.chips += 1),
  ),
);
vi.mock('@/shared/VirtualRows', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof Rows>(),
    'VirtualRows',
    () => (draws.rows += 1),
  ),
);
// The probe is wrapped in `memo` like the real card. Without that it would run on every draw of
// its parent and count draws that the real card skips.
vi.mock('./ReminderCard', async (importOriginal) => {
  const { memo } = await import('react');
  const real = await importOriginal<typeof Card>();
  return {
    ReminderCard: memo((props: ComponentProps<typeof real.ReminderCard>) => {
      draws.cards.push(props.todo.id);
      return <real.ReminderCard {...props} />;
    }),
  };
});

/**
 * Loaded after the mocks are set up, so the list and everything it imports get the probed modules.
 */
const { ReminderList } = await import('./ReminderList');
const { registerTodoList } = await import('./refreshTodoLists');
const { todoListId } = await import('./todoListKey');

const todo = (id: number, patch: Partial<Todo> = {}): Todo => ({
  id,
  title: `کار ${id}`,
  category: 'medicine',
  status: 'pending',
  scheduled_for: `2030-01-0${id}T09:00:00`,
  ...patch,
});

let server: Todo[] = [];
/**
 * Looks at the status entry alone. Ordering and other filters are ignored, so rows come back in
 * the order of `server`, and without a status all of them do.
 */
const matching = (filter: TodoFilterEntries) => {
  const status = filter.find(([name]) => name === 'status')?.[1];
  return server.filter((entry) => !status || entry.status === status);
};

function show(address = '/my-reminder') {
  return render(
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>
      <MemoryRouter initialEntries={[address]}>
        <ReminderList />
      </MemoryRouter>
    </SWRConfig>,
  );
}

/**
 * Titles in page order, and an empty array rather than an error while no card is shown.
 */
const titles = () =>
  screen.queryAllByRole('article').map((card) => within(card).getByRole('heading').textContent);

// Another todo list on screen (as the alarm sync's is): it says when a status change reaches the lists.
const listTakesIn = vi.fn(async (_changed: Todo): Promise<unknown> => undefined);
/**
 * Waits for the change to reach the registered list, which can be later than the moment the card
 * leaves the screen.
 */
const listsTookIn = (id: number, status: string) =>
  waitFor(() => expect(listTakesIn).toHaveBeenCalledWith(expect.objectContaining({ id, status })));

const scrollIntoView = vi.fn();
// Vitest runs a function returned from `beforeEach` as cleanup after the test, so the result of
// the registration is handed back rather than dropped.
beforeEach(() => {
  listTakesIn.mockReset().mockResolvedValue(undefined);
  return registerTodoList(todoListId([['status', 'pending']]), {
    refetch: async () => undefined,
    applyChange: listTakesIn,
  });
});
beforeEach(() => {
  // Replaced on the prototype, so a call on any card is recorded together with the element it was
  // made on.
  Element.prototype.scrollIntoView = scrollIntoView;
  scrollIntoView.mockClear();
  server = [];
  api.listTodos
    .mockReset()
    .mockImplementation(async (filter: TodoFilterEntries) => ({ results: matching(filter), next: null }));
  api.getTodo.mockReset().mockImplementation(async (id: number) => server.find((entry) => entry.id === id));
  // Left without an answer, so a test that presses a status button has to supply one.
  api.patchTodoStatus.mockReset();
  useAlarmStore.setState({ activeTodo: null, isOpen: false });
});

describe('ReminderList', () => {
  it('arriving from a notification lists every pending todo, marks the one, and hides it when it is already missed', async () => {
    server = [todo(1), todo(2)];
    show('/my-reminder?highlightId=2&t=99');
    await waitFor(() => expect(titles()).toEqual(['کار 1', 'کار 2']));
    expect(api.listTodos).toHaveBeenCalledWith(
      [
        ['status', 'pending'],
        ['ordering', 'scheduled_for'],
      ],
      1,
    );
    const card = screen.getAllByRole('article')[1]!;
    expect(card).toHaveTextContent('⏰ زمان یادآوری فرا رسیده است!');
    await waitFor(() => expect(within(card).getByRole('button', { name: 'انجام شد' })).toBeEnabled());
    // `contexts` holds the `this` of each call, so this proves a single scroll, made on the marked
    // card.
    expect(scrollIntoView.mock.contexts).toEqual([card]);
    expect(scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });

    server = [todo(1), todo(3, { status: 'missed' })];
    // The backend still lists it as pending, but its own record says missed.
    api.listTodos.mockImplementation(async () => ({ results: [todo(1), todo(3)], next: null }));
    const other = show('/my-reminder?highlightId=3');
    await waitFor(() => expect(api.getTodo).toHaveBeenCalledWith(3));
    // Searches inside the second render only, as the first one is still on the page.
    await waitFor(() => expect(within(other.container).queryAllByRole('article')).toHaveLength(1));
  });

  it('a todo handled in the ringing dialog leaves the pending view at once, and the list reloads', async () => {
    server = [todo(1), todo(2)];
    show();
    await userEvent.click(screen.getByRole('button', { name: /امروز/ }));
    await waitFor(() => expect(titles()).toEqual(['کار 1', 'کار 2']));
    const calls = api.listTodos.mock.calls.length;
    act(() => emitAppEvent('elder:todo-handled', { id: 1 }));
    await waitFor(() => expect(titles()).toEqual(['کار 2']));
    expect(api.listTodos.mock.calls.length).toBeGreaterThan(calls);
  });

  it('"انجام شد" on a card silences and closes the ringing dialog, whichever todo it shows', async () => {
    server = [todo(1), todo(2)];
    api.patchTodoStatus.mockImplementation(async (id: number, status: string) => {
      server = server.map((entry) => (entry.id === id ? { ...entry, status } : entry));
      return server.find((entry) => entry.id === id);
    });
    const stops: unknown[] = [];
    const off = onAppEvent('elder:stop-alarm', (detail) => stops.push(detail));
    useAlarmStore.getState().openAlarm(todo(2));
    show();
    await userEvent.click(screen.getByRole('button', { name: /امروز/ }));
    await waitFor(() => expect(titles()).toEqual(['کار 1', 'کار 2']));
    await userEvent.click(
      within(screen.getAllByRole('article')[0]!).getByRole('button', { name: 'انجام شد' }),
    );
    expect(useAlarmStore.getState().isOpen).toBe(false);
    expect(stops).toEqual([{ id: 1 }]);
    await waitFor(() => expect(titles()).toEqual(['کار 2']));
    expect(api.patchTodoStatus).toHaveBeenCalledWith(1, 'done');
    await listsTookIn(1, 'done');
    off();
  });

  it('the card leaves as soon as the write is answered, before the lists take the change in', async () => {
    server = [todo(1), todo(2)];
    // Answers with the new status but leaves `server` as it was, so a reload could not be what
    // removes the card.
    api.patchTodoStatus.mockImplementation(async (id: number, status: string) => ({ ...todo(id), status }));
    const shownWhenListsTookIn: unknown[] = [];
    listTakesIn.mockImplementation(async () => shownWhenListsTookIn.push(titles()));
    show();
    await waitFor(() => expect(titles()).toEqual(['کار 1', 'کار 2']));
    await userEvent.click(
      within(screen.getAllByRole('article')[0]!).getByRole('button', { name: 'انجام شد' }),
    );
    await listsTookIn(1, 'done');
    expect(shownWhenListsTookIn).toEqual([['کار 2']]);
  });

  it('a status action redraws its own card only: the filters and the other rows stay as drawn', async () => {
    server = [todo(1), todo(2), todo(3)];
    // Filled in once the write has been called, so the test may call it only after seeing that
    // call. Until then the write stays open and the card busy.
    let answer = () => undefined as void;
    api.patchTodoStatus.mockImplementation(async (id: number, status: string) => {
      await new Promise<void>((resolve) => (answer = resolve));
      server = server.map((entry) => (entry.id === id ? { ...entry, status } : entry));
      return server.find((entry) => entry.id === id);
    });
    show();
    await waitFor(() => expect(titles()).toEqual(['کار 1', 'کار 2', 'کار 3']));
    // Gives late draws from the first load time to finish, so they do not count after the reset
    // below.
    await act(() => new Promise((settle) => setTimeout(settle, 20)));
    Object.assign(draws, { chips: 0, rows: 0, cards: [] });

    const card = screen.getAllByRole('article')[0]!;
    await userEvent.click(within(card).getByRole('button', { name: 'انجام شد' }));
    await waitFor(() => expect(api.patchTodoStatus).toHaveBeenCalledWith(1, 'done'));
    expect(within(card).getByRole('button', { name: /در حال به‌روزرسانی/ })).toBeDisabled();
    // The press draws card 1 once for its busy state, and nothing else.
    expect(draws).toEqual({ chips: 0, rows: 0, cards: [1] });

    act(() => answer());
    await waitFor(() => expect(titles()).toEqual(['کار 2', 'کار 3']));
    await listsTookIn(1, 'done');
    // The same pause after the change, so an extra draw that comes late would still show in the
    // counts.
    await act(() => new Promise((settle) => setTimeout(settle, 20)));
    // Once for the todo leaving the list; the lists taking the change in afterwards change nothing drawn.
    expect(draws).toEqual({ chips: 0, rows: 1, cards: [1] });
  });

  it('a card without description, with an unknown category and an unreadable time still shows', async () => {
    server = [todo(1, { category: 'gardening', scheduled_for: 'بعدازظهر', description: undefined })];
    show('/my-reminder?highlightId=1');
    const card = await screen.findByRole('article');
    // Matches only a badge with no text at all: an unknown category leaves it empty instead of
    // showing the raw value, while an unreadable time is shown as it came.
    expect(card.querySelector('[data-slot="category-badge"]')).toHaveTextContent(/^$/);
    expect(card.querySelector('[data-slot="todo-time"]')).toHaveTextContent('بعدازظهر');
    expect(card).not.toHaveTextContent('gardening');
  });

  it('reads the list once when it opens with nothing cached, and again when it opens with the list cached', async () => {
    server = [todo(1)];
    // Both openings share this map, so the second one starts with the list that the first one
    // loaded.
    const cache = new Map();
    const open = () =>
      render(
        <SWRConfig value={{ provider: () => cache, dedupingInterval: 0 }}>
          <MemoryRouter initialEntries={['/my-reminder']}>
            <ReminderList />
          </MemoryRouter>
        </SWRConfig>,
      );
    const first = open();
    await waitFor(() => expect(titles()).toEqual(['کار 1']));
    // A doubled first read would have arrived within this pause, which makes the exact count below
    // meaningful.
    await act(() => new Promise((settle) => setTimeout(settle, 20)));
    expect(api.listTodos).toHaveBeenCalledTimes(1);
    first.unmount();

    server = [todo(1), todo(2)];
    open();
    await waitFor(() => expect(titles()).toEqual(['کار 1', 'کار 2']));
  });
});
