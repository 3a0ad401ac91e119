import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/session/ApiClient';
import { onAppEvent } from '@/shared/appEvents';
import { useToastStore } from '@/shared/toastStore';
import { useAlarmStore } from './AlarmStore';
import type { Todo } from '../todo';
import { Where } from '@/test/Where';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ listTodos: vi.fn(), getTodo: vi.fn(), patchTodoStatus: vi.fn() }));
vi.mock('../todosApi', () => api);

const { RingingAlarmLoader } = await import('./RingingAlarmLoader');

/**
 * 21 March 2025 is the first day of the Solar Hijri year 1404, which gives the expected
 * ۱۴۰۴/۰۱/۰۱. The id matches `highlightId=5` in the default start address.
 */
const todo: Todo = {
  id: 5,
  title: 'قرص فشار خون',
  description: 'یک عدد با آب',
  category: 'medicine',
  status: 'pending',
  scheduled_for: '2025-03-21T08:05:00',
};

let address = '';

/**
 * The loader sits beside the routes, not inside one, so a change of address leaves the dialog
 * mounted. The catch-all route copies path and query into `address` at each visit.
 */
async function showAlarm(start = '/my-reminder?highlightId=5&t=1') {
  render(
    <MemoryRouter initialEntries={[start]}>
      <Routes>
        <Route path="*" element={<Where onVisit={(at) => (address = at.pathname + at.search)} />} />
      </Routes>
      <RingingAlarmLoader />
    </MemoryRouter>,
  );
  act(() => useAlarmStore.getState().openAlarm(todo));
  // The dialog's code arrives through a dynamic import behind a Suspense fallback of null, so the
  // first query may find nothing; `findByRole` waits for it.
  return screen.findByRole('alertdialog');
}

const events: string[] = [];
beforeEach(() => {
  events.length = 0;
  api.getTodo.mockReset().mockResolvedValue(todo);
  api.patchTodoStatus.mockReset();
  useToastStore.setState({ toasts: [] });
  useAlarmStore.setState({ activeTodo: null, isOpen: false });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const offStop = onAppEvent('elder:stop-alarm', (detail) => events.push(`stop:${detail.id}`));
  const offHandled = onAppEvent('elder:todo-handled', (detail) => events.push(`handled:${detail.id}`));
  return () => {
    offStop();
    offHandled();
  };
});

describe('RingingAlarmLoader', () => {
  it('shows the todo: title, description, category, Solar Hijri date in Persian digits and the time in Western digits', async () => {
    const dialog = await showAlarm();
    expect(dialog).toHaveTextContent('⏰ یادآوری فوری');
    expect(screen.getByRole('heading', { name: 'قرص فشار خون' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('یک عدد با آب');
    expect(dialog).toHaveTextContent('دارو');
    expect(dialog).toHaveTextContent('۱۴۰۴/۰۱/۰۱ - ساعت 08:05');
    expect(screen.queryByRole('button', { name: 'بستن' })).not.toBeInTheDocument();
  });

  it('"انجام دادم" stops the alarm first, then marks it done, closes, and clears the highlight from the address', async () => {
    // `finish` gets the real resolver only when the mock is called; until then the request stays
    // open and the busy state can be inspected.
    let finish: (value: Todo) => void = () => undefined;
    api.patchTodoStatus.mockImplementation(() => new Promise<Todo>((resolve) => (finish = resolve)));
    await showAlarm();
    await userEvent.click(screen.getByRole('button', { name: 'انجام دادم' }));

    // Both events are already recorded while the request is still unanswered, so silencing the
    // alarm does not depend on the server.
    expect(events).toEqual(['stop:5', 'handled:5']);
    expect(await screen.findByRole('button', { name: 'در حال به‌روزرسانی...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'یادآوری ۱۰ دقیقه دیگر' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'لغو این نوبت' })).toBeDisabled();

    await act(async () => finish({ ...todo, status: 'done' }));
    expect(api.patchTodoStatus).toHaveBeenCalledWith(5, 'done');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Both `highlightId` and `t` are gone, and the path stays.
    expect(address).toBe('/my-reminder');
    expect(useToastStore.getState().toasts.map(({ message }) => message)).toEqual(['ثبت شد. خسته نباشید!']);
  });

  it('a failed update shows the destructive toast and leaves the dialog open, silent and usable', async () => {
    api.patchTodoStatus.mockRejectedValue(
      new ApiError('پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.'),
    );
    await showAlarm('/events');
    await userEvent.click(screen.getByRole('button', { name: 'لغو این نوبت' }));
    // The done button's label is replaced while busy, so finding it enabled under its normal name
    // shows that the busy state has ended.
    expect(await screen.findByRole('button', { name: 'انجام دادم' })).toBeEnabled();
    expect(useToastStore.getState().toasts.map(({ message, variant }) => [message, variant])).toEqual([
      ['پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.', 'destructive'],
    ]);
    // The toast lies under the ringing dialog: the dialog says it too.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.',
    );
    // The same two events as on success: a failed update does not hold them back.
    expect(events).toEqual(['stop:5', 'handled:5']);
    expect(useAlarmStore.getState().isOpen).toBe(true);
    expect(address).toBe('/events');
  });

  it('"یادآوری ۱۰ دقیقه دیگر" only stops this alarm and closes: nothing goes to the backend', async () => {
    await showAlarm();
    await userEvent.click(screen.getByRole('button', { name: 'یادآوری ۱۰ دقیقه دیگر' }));
    expect(events).toEqual(['stop:5']);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(api.getTodo).not.toHaveBeenCalled();
    expect(address).toBe('/my-reminder?highlightId=5&t=1');
    expect(useToastStore.getState().toasts.map(({ message }) => message)).toEqual([
      'چشم، ۱۰ دقیقه دیگر دوباره یادآوری می‌کنم.',
    ]);
  });

  // The toasts are compared as a whole list, so an additional message fails the test as much as a
  // wrong one. In the second row the user presses "done" but is told that the time has passed.
  it.each([
    ['cancelled', 'لغو این نوبت', ['این نوبت لغو شد.']],
    ['missed', 'انجام دادم', ['زمان این یادآوری گذشته است و در رویدادهای گذشته ثبت شد.']],
  ])('a todo that ends %s shows only its own toast', async (status, label, toasts) => {
    if (status === 'missed') api.getTodo.mockResolvedValue({ ...todo, status: 'missed' });
    else api.patchTodoStatus.mockResolvedValue({ ...todo, status });
    await showAlarm();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(useToastStore.getState().toasts.map(({ message }) => message)).toEqual(toasts);
  });

  it('says how many more due todos wait behind this one', async () => {
    const dialog = await showAlarm();
    expect(dialog.querySelector('[data-slot="alarm-waiting"]')).toBeNull();
    // The line is rendered only for a count above zero, and it follows the store while the dialog
    // is already open.
    act(() => useAlarmStore.getState().setWaitingCount(2));
    expect(dialog.querySelector('[data-slot="alarm-waiting"]')).toHaveTextContent(
      '۲ یادآوری دیگر در انتظار است',
    );
  });

  it('a success does not close the dialog of another todo that started ringing meanwhile', async () => {
    let finish: (value: Todo) => void = () => undefined;
    api.patchTodoStatus.mockImplementation(() => new Promise<Todo>((resolve) => (finish = resolve)));
    await showAlarm();
    await userEvent.click(screen.getByRole('button', { name: 'انجام دادم' }));
    act(() => useAlarmStore.getState().openAlarm({ ...todo, id: 6, title: 'ناهار' }));
    await act(async () => finish({ ...todo, status: 'done' }));
    expect(await screen.findByRole('heading', { name: 'ناهار' })).toBeInTheDocument();
  });

  it('shows an unreadable time as written and an unknown category as an empty chip', async () => {
    render(
      <MemoryRouter>
        <RingingAlarmLoader />
      </MemoryRouter>,
    );
    act(() =>
      useAlarmStore
        .getState()
        .openAlarm({ ...todo, category: 'gardening', scheduled_for: 'soon', description: undefined }),
    );
    const dialog = await screen.findByRole('alertdialog');
    // The anchored patterns must match the whole text. A plain string would match any part of it,
    // so extra text around "soon" would go unnoticed.
    expect(dialog.querySelector('[data-slot="alarm-time"]')).toHaveTextContent(/^soon$/);
    expect(dialog.querySelector('[data-slot="alarm-category"]')).toHaveTextContent(/^$/);
    expect(dialog).not.toHaveTextContent('gardening');
  });
});
