/*
 * Checks that the formatter is built by the timer and not by the call itself: fake timers hold the
 * zero-delay task back until the test runs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmPersianDates } from './warmPersianDates';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('warmPersianDates', () => {
  it('loads the Persian calendar in a later task, not in the caller’s', () => {
    vi.useFakeTimers();
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    warmPersianDates();
    expect(built).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(built).toHaveBeenCalledWith('fa-IR-u-ca-persian', expect.any(Object));
  });
});
