/*
 * Runs the wrapped scroll function against a box resting at 120 px and counts the writes that get
 * through.
 */
import type { Virtualizer } from '@tanstack/virtual-core';
import { describe, expect, it, vi } from 'vitest';
import { writesThatMove } from './writesThatMove';

describe('writesThatMove', () => {
  const instance = { scrollElement: { scrollTop: 120 } } as unknown as Virtualizer<
    HTMLElement,
    HTMLDivElement
  >;

  // The target is offset plus adjustments: 100 + 20 = 120 is skipped, and so is 120.4, under 1 px
  // away. A smooth scroll is written even at 120.
  it.each([
    [120, {}, false],
    [120.4, {}, false],
    [100, { adjustments: 20 }, false],
    [300, {}, true],
    [100, {}, true],
    [120, { behavior: 'smooth' as const }, true],
  ])('to %d with %o writes: %s', (offset, options, writes) => {
    const scrollTo = vi.fn();
    writesThatMove(scrollTo)(offset, options, instance);
    expect(scrollTo).toHaveBeenCalledTimes(writes ? 1 : 0);
  });
});
