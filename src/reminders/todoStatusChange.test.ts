/*
 * Exercises the status change against a mocked backend module, with the real toast store. Each
 * case scripts what the reads and the write answer, then checks the record returned, whether the
 * lists were told and which toasts appeared. The order of the scripted answers matters, since a
 * failed first attempt is followed by a second read that decides between success and the first
 * error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/session/ApiClient';
import { useToastStore } from '@/shared/toastStore';
import type { Todo } from './todo';

/**
 * `vi.mock` is moved above the ordinary declarations, so the object its factory returns has to be
 * created in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getTodo: vi.fn(), patchTodoStatus: vi.fn() }));
vi.mock('./todosApi', () => api);

const { setTodoStatus, todoUpdateFailureText } = await import('./todoStatusChange');

const todo = (status: string): Todo => ({
  id: 5,
  title: 'قرص',
  category: 'medicine',
  status,
  scheduled_for: '2025-03-21T08:30:00',
});

/**
 * Passed as `applyChange` in each call, which keeps the default list update out of these tests.
 */
const refresh = vi.fn(async (_changed: Todo) => undefined);
const toasts = () => useToastStore.getState().toasts.map(({ message, variant }) => ({ message, variant }));

beforeEach(() => {
  // Resetting also drops unused `Once` answers, which would otherwise shift the read order of the
  // next test; `refresh` is merely cleared and keeps its implementation.
  api.getTodo.mockReset();
  api.patchTodoStatus.mockReset();
  refresh.mockClear();
  useToastStore.setState({ toasts: [] });
});

describe('setTodoStatus', () => {
  it('writes a pending todo, hands the lists what the backend returned and returns it', async () => {
    api.getTodo.mockResolvedValue(todo('pending'));
    api.patchTodoStatus.mockResolvedValue(todo('done'));
    await expect(setTodoStatus(5, 'done', { applyChange: refresh })).resolves.toMatchObject({
      status: 'done',
    });
    expect(api.patchTodoStatus).toHaveBeenCalledWith(5, 'done');
    expect(refresh.mock.calls).toEqual([[todo('done')]]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['missed', [{ message: 'زمان این یادآوری گذشته است و در رویدادهای گذشته ثبت شد.', variant: 'default' }]],
    ['done', []],
    ['cancelled', []],
  ])('sends nothing for a todo already %s and reports success', async (status, expectedToasts) => {
    api.getTodo.mockResolvedValue(todo(status));
    // "cancelled" is requested in each row, yet the record resolves with the status it already
    // had; a missed one adds a toast.
    await expect(setTodoStatus(5, 'cancelled', { applyChange: refresh })).resolves.toMatchObject({ status });
    expect(api.patchTodoStatus).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(expectedToasts);
  });

  it('counts a failed write as done when the todo became final meanwhile', async () => {
    // The first read says pending, so the write is tried; after it is rejected, the second read
    // finds "done" and the call settles on that record.
    api.getTodo.mockResolvedValueOnce(todo('pending')).mockResolvedValueOnce(todo('done'));
    api.patchTodoStatus.mockRejectedValue(new ApiError('وضعیت این یادآوری دیگر قابل تغییر نیست.'));
    await expect(setTodoStatus(5, 'done', { applyChange: refresh })).resolves.toMatchObject({
      status: 'done',
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the write fails and the todo is still pending', () => api.getTodo.mockResolvedValue(todo('pending'))],
    [
      'the write fails and the second read fails too',
      () => api.getTodo.mockResolvedValueOnce(todo('pending')).mockRejectedValueOnce(new ApiError('offline')),
    ],
  ])('fails with the first message when %s', async (_case, arrange) => {
    arrange();
    api.patchTodoStatus.mockRejectedValue(new ApiError('پاسخی از سرور دریافت نشد.'));
    await expect(setTodoStatus(5, 'done', { applyChange: refresh })).rejects.toThrow(
      'پاسخی از سرور دریافت نشد.',
    );
    expect(refresh).not.toHaveBeenCalled();
  });

  it('re-reads once when the first read fails', async () => {
    // The failed first read skips the write altogether; the second read returns "missed", which is
    // final, so the call resolves instead of throwing the stored error.
    api.getTodo.mockRejectedValueOnce(new ApiError('خطای سرور')).mockResolvedValueOnce(todo('missed'));
    await expect(setTodoStatus(5, 'done', { applyChange: refresh })).resolves.toMatchObject({
      status: 'missed',
    });
    expect(api.getTodo).toHaveBeenCalledTimes(2);
  });
});

// The plain string is not an `Error` instance, so its own text is ignored in favour of the
// fallback.
it.each([
  [new ApiError('خطای سرور. لطفاً دوباره تلاش کنید.'), 'خطای سرور. لطفاً دوباره تلاش کنید.'],
  [new Error(''), 'به‌روزرسانی یادآوری ناموفق بود.'],
  ['not an error', 'به‌روزرسانی یادآوری ناموفق بود.'],
])('a failure shows its own text or the fallback (%#)', (error, text) => {
  expect(todoUpdateFailureText(error)).toBe(text);
});
