/*
 * Raises toasts through the shared store and watches the drawn list while a faked clock moves,
 * covering expiry, order and closing by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toaster } from './Toaster';
import { showToast, useToastStore } from '@/shared/toastStore';

beforeEach(() => {
  vi.useFakeTimers();
  // The store lives at module level and outlasts each test, so toasts left by one case would
  // otherwise show up in the next.
  useToastStore.setState({ toasts: [] });
});

/**
 * A toast's text content includes the sign on its close button, which is taken off to leave the
 * message.
 */
const messages = () => screen.queryAllByRole('status').map((toast) => toast.textContent?.replace('×', ''));

describe('toasts', () => {
  it('removes each toast 4 s after it was raised, oldest first, newest at the bottom', () => {
    render(<Toaster />);
    act(() => void showToast('اول'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void showToast('دوم', 'destructive'));
    expect(messages()).toEqual(['اول', 'دوم']);
    act(() => vi.advanceTimersByTime(3000));
    // The clock stands at 4000 ms: the first toast is due, while the second, raised at 1000, stays
    // until 5000.
    expect(messages()).toEqual(['دوم']);
    act(() => vi.advanceTimersByTime(1000));
    expect(messages()).toEqual([]);
  });

  it('closes one toast at once with ×, and its timer later removes nothing else', () => {
    render(<Toaster />);
    act(() => void showToast('یکسان'));
    act(() => vi.advanceTimersByTime(1000));
    // The same text on purpose: only the ids can tell the two apart. The unknown variant must be
    // drawn as the default one.
    act(() => void showToast('یکسان', 'unknown-variant'));
    const [first, second] = useToastStore.getState().toasts;
    expect(second!.id).not.toBe(first!.id);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getAllByRole('button', { name: 'بستن' })[0]!);
    expect(useToastStore.getState().toasts.map((t) => t.id)).toEqual([second!.id]);
    expect(screen.getByRole('status')).toHaveAttribute('data-variant', 'default');
    // The closed toast's own 4 s pass at 4000 ms; the other one lives until 5000 ms.
    act(() => vi.advanceTimersByTime(2500));
    expect(messages()).toEqual(['یکسان']);
    // From 4500 to 5000 ms, which is 4 s after the second toast was raised at 1000.
    act(() => vi.advanceTimersByTime(500));
    expect(messages()).toEqual([]);
  });
});
