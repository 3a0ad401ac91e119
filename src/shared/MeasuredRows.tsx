import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { scrollParentOf } from './scrollParent';
import { VirtualRow as Row } from './VirtualRow';
import { OVERSCAN, type VirtualRowsProps } from './virtualRowsTypes';

// Loaded after the list's first screenful is on screen, so the virtualizer is never in the first paint's bytes.
export default function MeasuredRows<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap,
}: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focused = useRef<number | null>(null);

  // Where the list starts inside the scrolling box: the filters above it scroll with it.
  useLayoutEffect(() => {
    const element = list.current;
    const box = element ? scrollParentOf(element) : null;
    if (!element || !box) return;
    setScrollMargin(element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
  }, [items.length]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const kept = focused.current;
    if (kept === null || kept >= range.count || indexes.includes(kept)) return indexes;
    return [...indexes, kept].sort((a, b) => a - b);
  }, []);

  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is compiled ahead; the virtualizer redraws this component itself
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (list.current ? scrollParentOf(list.current) : null),
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    gap,
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor,
    // The first draw, before the box is measured, already fills a phone's screen.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row ? Number(row.dataset.index) : null;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  return (
    <div
      ref={list}
      role="list"
      onFocus={onFocus}
      onBlur={onBlur}
      className="relative"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((virtual) => {
        const item = items[virtual.index];
        if (item === undefined) return null;
        return (
          <Row
            key={virtual.key}
            index={virtual.index}
            count={items.length}
            ref={virtualizer.measureElement}
            className="absolute inset-x-0 top-0"
            style={{ transform: `translateY(${virtual.start - scrollMargin}px)` }}
          >
            {renderItem(item)}
          </Row>
        );
      })}
    </div>
  );
}
