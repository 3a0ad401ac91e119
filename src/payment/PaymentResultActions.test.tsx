/*
 * Checks the two sets of actions after a payment: the countdown that returns to the app, and the
 * plain links. Time runs on fake timers and the Android opener is a stub, so ten seconds pass at
 * once and no intent is really opened.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAndroidIntent } from '@/platform/openExternal';
import { OrdinaryActions, ReturnToAppActions } from './PaymentResultActions';

// Vitest hoists this above the imports, so the component under test gets the stub too.
vi.mock('@/platform/openExternal', () => ({ openAndroidIntent: vi.fn() }));

beforeEach(() => {
  // Must come before the render, or the countdown would be set on the real clock and never advance
  // here.
  vi.useFakeTimers();
  // The stub is shared by the whole file; calls left from one test would break the next one's
  // counts.
  vi.mocked(openAndroidIntent).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The links need a router around them to render.
 */
const renderIn = (node: React.ReactNode) => render(<MemoryRouter>{node}</MemoryRouter>);

describe('the return to the app', () => {
  it('counts down from 10 once a second and then opens the app once', () => {
    renderIn(<ReturnToAppActions orderId={7} />);
    expect(screen.getByText('بازگشت خودکار به اپلیکیشن تا ۱۰ ثانیه دیگر')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('بازگشت خودکار به اپلیکیشن تا ۹ ثانیه دیگر')).toBeInTheDocument();
    // Nine seconds in all, one short of the end.
    act(() => vi.advanceTimersByTime(8000));
    expect(openAndroidIntent).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('در حال بازگشت به اپلیکیشن...')).toBeInTheDocument();
    expect(openAndroidIntent).toHaveBeenCalledExactlyOnceWith(
      `intent://orders#Intent;scheme=zav.izuze.dov;package=zav.izuze.dov;S.browser_fallback_url=${encodeURIComponent(window.location.href)};end`,
    );
    // Five seconds past the end, a timer still running would have opened the app again.
    act(() => vi.advanceTimersByTime(5000));
    expect(openAndroidIntent).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('link', { name: 'مشاهده جزئیات در نسخه وب' })).toHaveAttribute(
      'href',
      '/orders/7',
    );
  });

  it('stops when the screen is left', () => {
    const { unmount } = renderIn(<ReturnToAppActions orderId={null} />);
    expect(screen.getByRole('link', { name: 'مشاهده جزئیات در نسخه وب' })).toHaveAttribute('href', '/orders');
    act(() => vi.advanceTimersByTime(4000));
    unmount();
    // Fourteen seconds in all, well past the ten at which a countdown left running would have
    // fired.
    act(() => vi.advanceTimersByTime(10_000));
    expect(openAndroidIntent).not.toHaveBeenCalled();
  });
});

describe('the ordinary actions', () => {
  // The details link needs both a success and an order id; the rows take away one at a time.
  it.each([
    [7, true, ['مشاهده جزئیات سفارش', 'مشاهده لیست سفارش‌ها', 'بازگشت به رویدادها']],
    [7, false, ['مشاهده لیست سفارش‌ها', 'بازگشت به رویدادها']],
    [null, true, ['مشاهده لیست سفارش‌ها', 'بازگشت به رویدادها']],
  ])('order %j, success %s → %j', (orderId, success, links) => {
    renderIn(<OrdinaryActions orderId={orderId} success={success} />);
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(links);
  });
});
