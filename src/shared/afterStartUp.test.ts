/*
 * Runs the start-up delay on fake timers with a mocked page clock, covering both the remaining
 * start-up wait and cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartUp } from './afterStartUp';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterStartUp', () => {
  it('waits until 1.5 s after the start, then for an idle moment', () => {
    vi.spyOn(performance, 'now').mockReturnValue(400);
    const task = vi.fn();
    afterStartUp(task);
    vi.advanceTimersByTime(1099);
    expect(task).not.toHaveBeenCalled();
    // A clock reading of 400 leaves 1500 − 400 = 1100 ms of start-up, one more than already
    // advanced; the extra 1000 covers the longest idle wait.
    vi.advanceTimersByTime(1 + 1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs without the start-up wait later in the run, and not at all once cancelled', () => {
    vi.spyOn(performance, 'now').mockReturnValue(60_000);
    const task = vi.fn();
    afterStartUp(task);
    const cancelled = vi.fn();
    afterStartUp(cancelled)();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
