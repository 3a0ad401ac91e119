import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { scrollParentOf } from './scrollParent';

interface VirtualRowsProps<T> {
  items: readonly T[];
  /** Unique among the rows; `index` is the row's place in `items`. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  /** A typical row's height in px, until the row is measured. */
  estimatedHeight: number;
  /** Space between rows in px. */
  gap: number;
}

/** Rows drawn beyond each edge of the visible area, so a fling or the next Tab finds them drawn. */
const OVERSCAN = 6;
/**
 * The first draw holds only the rows in view and the next one: drawing and measuring a dozen cards at once
 * kept a cheap phone busy for a quarter of a second before anything showed. The rest follow in a task of
 * their own, as rows added beside those already drawn.
 */
const FIRST_OVERSCAN = 1;

// Rows are measured as they are drawn; a platform that cannot report sizes (a test DOM) gets every row.
const canMeasure = typeof ResizeObserver !== 'undefined';

/**
 * A column of rows of which only those near the visible part of the screen's scrolling box are drawn, so a
 * long list costs what a short one does. Each row says its place and the list's length to screen readers, and
 * the row holding the focus stays drawn while it is scrolled away.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  return canMeasure ? <MeasuredRows {...props} /> : <AllRows {...props} />;
}

function Row({
  index,
  count,
  children,
  ...rest
}: { index: number; count: number; children: ReactNode } & HTMLAttributes<HTMLDivElement> & {
    ref?: Ref<HTMLDivElement>;
  }) {
  return (
    <div role="listitem" aria-posinset={index + 1} aria-setsize={count} data-index={index} {...rest}>
      {children}
    </div>
  );
}

function AllRows<T>({ items, itemKey, renderItem, gap }: VirtualRowsProps<T>) {
  return (
    <div role="list" className="flex flex-col" style={{ gap }}>
      {items.map((item, index) => (
        <Row key={itemKey(item, index)} index={index} count={items.length}>
          {renderItem(item)}
        </Row>
      ))}
    </div>
  );
}

function MeasuredRows<T>({ items, itemKey, renderItem, estimatedHeight, gap }: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Found once: the virtualizer asks for its scrolling box at every redraw and scroll, and looking it up reads
  // the computed style of every ancestor, which made the phone lay the page out again each time.
  const scrollBox = useRef<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  const focused = useRef<number | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setOverscan(OVERSCAN), 0);
    return () => clearTimeout(timer);
  }, []);

  // Where the list starts inside the scrolling box: the filters above it scroll with it.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && !scrollBox.current) scrollBox.current = scrollParentOf(element);
    const box = scrollBox.current;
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
    getScrollElement: () => scrollBox.current,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    gap,
    overscan,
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
