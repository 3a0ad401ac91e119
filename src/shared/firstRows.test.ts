/*
 * Feeds the same sizes, gap, overscan and scroll position to the TanStack virtualizer and to the
 * first-draw functions, then compares row indexes, row positions and total height. The library
 * acts as the reference, so no expected rows are written by hand.
 */
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect } from '@tanstack/virtual-core';
import { describe, expect, it } from 'vitest';
import { columnOf, rowsInView } from './firstRows';

// The first draw must pick and place rows exactly as the engine does, or its arrival would move them.
describe('rowsInView and columnOf', () => {
  // With the gap of 12, offset 220 falls between row 1, which ends at 212, and row 2, which starts
  // at 224: rows 1 to 3 are in view and overscan makes it 0 to 4. Past the end, offset 5000 is cut
  // to 548 + 50 − 300 = 298.
  it.each([
    { name: 'list at the top', sizes: [100, 200, 50, 300, 80, 90, 120], listTop: 0, offset: 0, height: 400 },
    {
      name: 'filters above the list',
      sizes: [100, 200, 50, 300, 80, 90, 120],
      listTop: 250,
      offset: 0,
      height: 400,
    },
    { name: 'scrolled into the list', sizes: Array(40).fill(150), listTop: 120, offset: 1000, height: 640 },
    {
      name: 'scrolled past its end',
      sizes: [100, 100, 100, 100, 100],
      listTop: 50,
      offset: 5000,
      height: 300,
    },
    { name: 'an offset on a row edge', sizes: Array(10).fill(100), listTop: 0, offset: 220, height: 200 },
    { name: 'one row', sizes: [500], listTop: 10, offset: 0, height: 640 },
  ])('$name', ({ sizes, listTop, offset, height }) => {
    const gap = 12;
    const overscan = 1;
    const reference = new Virtualizer<HTMLElement, HTMLElement>({
      count: sizes.length,
      estimateSize: (index) => sizes[index] ?? 0,
      // Without a scroll element the engine works from the initial rectangle and offset given
      // below.
      getScrollElement: () => null,
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      gap,
      overscan,
      scrollMargin: listTop,
      initialRect: { width: 0, height },
      initialOffset: offset,
    });
    const column = columnOf(sizes.length, (index) => sizes[index] ?? 0, gap);
    const indexes = rowsInView(column, { offset, height, listTop }, overscan);
    // Column starts count from the list's top while the engine's include the scroll margin, so
    // listTop is added before comparing.
    expect(indexes.map((index) => [index, (column.starts[index] ?? 0) + listTop])).toEqual(
      reference.getVirtualItems().map((row) => [row.index, row.start]),
    );
    expect(column.total).toBe(reference.getTotalSize());
  });

  it('draws nothing of an empty list or into a box with no height', () => {
    expect(
      rowsInView(
        columnOf(0, () => 100, 12),
        { offset: 0, height: 640, listTop: 0 },
        1,
      ),
    ).toEqual([]);
    expect(
      rowsInView(
        columnOf(5, () => 100, 12),
        { offset: 0, height: 0, listTop: 0 },
        1,
      ),
    ).toEqual([]);
  });
});
