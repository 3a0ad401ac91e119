import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { scrollParentOf } from './scrollParent';

interface VirtualRowsProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** A typical row's height in px, until the row is measured. */
  estimatedHeight: number;
  /** Space between rows in px. */
  gap: number;
  /** Names the list for screen readers. */
  label?: string;
}

/** Rows drawn beyond each edge of the visible area, so a fling or the next Tab finds them drawn. */
const OVERSCAN = 6;

/**
 * A column of rows of which only those near the visible part of the screen's scrolling box are drawn, so a
 * long list costs what a short one does. Each row says its place and the list's length to screen readers, and
 * the row holding the focus stays drawn while it is scrolled away. Where the box has no size to measure, every
 * row is drawn.
 */
export function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap,
  label,
}: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focused = useRef<number | null>(null);

  // Where the list starts inside the scrolling box: the filters above it scroll with it.
  useLayoutEffect(() => {
    const element = list.current;
    const box = element ? scrollParentOf(element) : null;
    if (!element || !box || box.clientHeight === 0) return;
    setScroller(box);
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
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    gap,
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor,
    enabled: scroller !== null,
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row ? Number(row.dataset.index) : null;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  const row = (item: T, index: number, placed?: { start: number }) => (
    <div
      key={itemKey(item)}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={items.length}
      data-index={index}
      ref={placed ? virtualizer.measureElement : undefined}
      className={placed ? 'absolute inset-x-0 top-0' : undefined}
      style={placed ? { transform: `translateY(${placed.start - scrollMargin}px)` } : undefined}
    >
      {renderItem(item)}
    </div>
  );

  if (!scroller) {
    return (
      <div ref={list} role="list" aria-label={label} className="flex flex-col" style={{ gap }}>
        {items.map((item, index) => row(item, index))}
      </div>
    );
  }
  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      className="relative"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((virtual) => {
        const item = items[virtual.index];
        return item === undefined ? null : row(item, virtual.index, virtual);
      })}
    </div>
  );
}
