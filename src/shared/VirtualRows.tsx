import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import type { Range, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';
import { afterStartUp } from './afterStartUp';
import { columnOf, rowsInView } from './firstRows';
import { scrollParentOf } from './scrollParent';
import { virtualListEngine, type VirtualListEngine } from './virtualListEngine';
import { writesThatMove } from './writesThatMove';

interface VirtualRowsProps<T> {
  items: readonly T[];
  /** Unique among the rows; `index` is the row's place in `items`. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  /** A typical row's height in px, until the row is measured. */
  estimatedHeight: number;
  /** Space between rows in px. */
  gap: number;
  /**
   * Rows drawn beyond each edge of the visible area once the engine runs; fewer suit tall rows, each of which
   * costs a phone a few milliseconds to draw and measure.
   */
  overscan?: number;
}

type Engine = Virtualizer<HTMLElement, HTMLDivElement>;

/** Rows drawn beyond each edge of the visible area, so a fling or the next Tab finds them drawn. */
const OVERSCAN = 6;
/**
 * The first draw holds only the rows in view and the next one: drawing and measuring a dozen cards at once
 * kept a cheap phone busy for a quarter of a second before anything showed. The rest follow once the engine
 * has taken over, as rows added beside those already drawn.
 */
const FIRST_OVERSCAN = 1;

// Rows are measured as they are drawn; a platform that cannot report sizes (a test DOM) gets every row.
const canMeasure = () => typeof ResizeObserver !== 'undefined';

/**
 * A column of rows of which only those near the visible part of the screen's scrolling box are drawn, so a
 * long list costs what a short one does. Each row says its place and the list's length to screen readers, and
 * the row holding the focus stays drawn while it is scrolled away.
 *
 * The first draw is placed here, without the engine: its code is fetched once start-up is over (at once when
 * the person scrolls, resizes or moves the focus into the list), and it takes over the rows where they stand. If it
 * cannot be fetched, every row is drawn, so nothing becomes unreachable.
 */
export function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap,
  overscan = OVERSCAN,
}: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Found once (null: the page itself scrolls): the engine asks for its scrolling box at every redraw and
  // scroll, and looking it up reads the computed style of every ancestor, which made the phone lay the page out
  // again each time.
  const [scrollBox, setScrollBox] = useState<HTMLElement | null | undefined>(undefined);
  // Null until the list has been placed once, before its first paint.
  const [placedAt, setPlacedAt] = useState<number | null>(null);
  const scrollMargin = placedAt ?? 0;
  const focused = useRef<number | null>(null);
  const [allRows, setAllRows] = useState(() => !canMeasure());
  const [engine, setEngine] = useState<Engine | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const measuringFromRef = useRef(false);

  // Until the engine arrives: the rows' measured heights, the box's view, and the row after the focused one
  // (so Tab from the last row drawn finds the next).
  const [sizes, setSizes] = useState<ReadonlyMap<Key, number>>(() => new Map());
  const [view, setView] = useState(() => ({
    offset: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
  }));
  const [reach, setReach] = useState(-1);

  const keyAt = useCallback(
    (index: number): Key => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    [items, itemKey],
  );
  const sizeAt = (index: number) => sizes.get(keyAt(index)) ?? estimatedHeight;

  // Where the list starts inside the scrolling box: the filters above it scroll with it. Read before the first
  // paint, and again after the paint that follows a change of the rows' number (the layout is done by then):
  // read inside that commit, it had the whole page laid out at every page that arrived and every row that left.
  const placeList = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const box = scrollBox === undefined ? scrollParentOf(element) : scrollBox;
    if (scrollBox === undefined) setScrollBox(box);
    setPlacedAt(
      box ? element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop : 0,
    );
  }, [scrollBox]);
  useLayoutEffect(() => {
    if (placedAt === null) placeList();
  }, [placedAt, placeList]);
  useEffect(placeList, [items.length, placeList]);

  const startEngine = useRef<() => void>(() => {});
  useEffect(() => {
    if (allRows) return undefined;
    let current = true;
    const start = () => {
      startEngine.current = () => {};
      virtualListEngine.load().then(
        (module) => {
          if (current) setEngine(() => createEngine(module, measuringFromRef, redraw));
        },
        (error: unknown) => {
          if (!current) return;
          console.warn('[VirtualRows] the list engine could not be fetched; drawing every row', error);
          setAllRows(true);
        },
      );
    };
    startEngine.current = start;
    // The rows in view are all drawn, so the engine waits for the end of start-up (fetched then, it would take
    // bandwidth from the fonts and pictures of the first screen) unless the view moves first.
    const cancelIdleStart = afterStartUp(() => startEngine.current());
    const onViewChange = () => startEngine.current();
    scrollBox?.addEventListener('scroll', onViewChange, { passive: true, once: true });
    window.addEventListener('resize', onViewChange, { passive: true, once: true });
    return () => {
      current = false;
      cancelIdleStart();
      scrollBox?.removeEventListener('scroll', onViewChange);
      window.removeEventListener('resize', onViewChange);
    };
  }, [allRows, scrollBox]);

  // Before the engine: each drawn row's height and the box's view, read once per draw; a change draws again
  // before the paint, as the engine itself would.
  useLayoutEffect(() => {
    const element = list.current;
    if (engine || allRows || !element) return;
    const measured = measuredRows(element, keyAt, sizes);
    if (measured !== sizes) setSizes(measured);
    if (scrollBox && (scrollBox.scrollTop !== view.offset || scrollBox.clientHeight !== view.height)) {
      setView({ offset: scrollBox.scrollTop, height: scrollBox.clientHeight });
    }
  }, [engine, allRows, keyAt, sizes, view, scrollBox, scrollMargin, reach]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultIndexes(range);
    const kept = focused.current;
    if (kept === null || kept >= range.count || indexes.includes(kept)) return indexes;
    return [...indexes, kept].sort((a, b) => a - b);
  }, []);

  if (engine) {
    const options: Partial<VirtualizerOptions<HTMLElement, HTMLDivElement>> = {
      count: items.length,
      getScrollElement: () => scrollBox ?? null,
      // The rows the first draw measured keep their heights, so the engine places them where they stand.
      estimateSize: sizeAt,
      getItemKey: keyAt,
      gap,
      overscan,
      scrollMargin,
      rangeExtractor,
      initialRect: { width: 0, height: view.height },
      initialOffset: () => scrollBox?.scrollTop ?? 0,
    };
    // eslint-disable-next-line react-hooks/refs -- the focused row is read as the engine picks its rows; a focus change alone must not redraw the list
    engine.setOptions({ ...engine.options, ...options });
  }
  useLayoutEffect(() => engine?._didMount(), [engine]);
  useLayoutEffect(() => {
    engine?._willUpdate();
  });

  const measureRow = useCallback(
    (node: HTMLDivElement | null) => {
      if (!engine) return;
      measuringFromRef.current = true;
      try {
        engine.measureElement(node);
      } finally {
        measuringFromRef.current = false;
      }
    },
    [engine],
  );

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row ? Number(row.dataset.index) : null;
    if (engine || allRows || !row) return;
    startEngine.current();
    setReach((previous) => Math.max(previous, Number(row.dataset.index) + 1));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  if (allRows) {
    return (
      <div ref={list} role="list" onFocus={onFocus} onBlur={onBlur} className="flex flex-col" style={{ gap }}>
        {items.map((item, index) => (
          <Row key={keyAt(index)} index={index} count={items.length}>
            {renderItem(item)}
          </Row>
        ))}
      </div>
    );
  }

  let drawn: { index: number; key: Key; start: number }[];
  let total: number;
  if (engine) {
    drawn = engine.getVirtualItems().map((row) => ({ index: row.index, key: row.key, start: row.start }));
    total = engine.getTotalSize();
  } else {
    const column = columnOf(items.length, sizeAt, gap);
    const indexes = rowsInView(column, { ...view, listTop: scrollMargin }, FIRST_OVERSCAN);
    const last = indexes.at(-1) ?? -1;
    for (let index = last + 1; index <= Math.min(reach, items.length - 1); index += 1) indexes.push(index);
    drawn = indexes.map((index) => ({
      index,
      key: keyAt(index),
      start: (column.starts[index] ?? 0) + scrollMargin,
    }));
    total = column.total;
  }

  return (
    <div
      ref={list}
      role="list"
      onFocus={onFocus}
      onBlur={onBlur}
      className="relative"
      style={{ height: total }}
    >
      {drawn.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Row
            key={row.key}
            index={row.index}
            count={items.length}
            ref={engine ? measureRow : undefined}
            className="absolute inset-x-0 top-0"
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderItem(item)}
          </Row>
        );
      })}
    </div>
  );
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

/** `sizes` with the height of every row drawn in `list` (the same map when none has changed). */
function measuredRows(
  list: HTMLElement,
  keyOf: (index: number) => Key,
  sizes: ReadonlyMap<Key, number>,
): ReadonlyMap<Key, number> {
  let changed: Map<Key, number> | null = null;
  for (const row of list.children) {
    if (!(row instanceof HTMLElement) || row.dataset.index === undefined) continue;
    const key = keyOf(Number(row.dataset.index));
    const height = row.offsetHeight;
    if (sizes.get(key) === height) continue;
    changed ??= new Map(sizes);
    changed.set(key, height);
  }
  return changed ?? sizes;
}

/** The rows of `range` and its overscan on each side, as the engine's own default gives them. */
function defaultIndexes(range: Range): number[] {
  const from = Math.max(range.startIndex - range.overscan, 0);
  const to = Math.min(range.endIndex + range.overscan, range.count - 1);
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_, step) => from + step);
}

function createEngine(
  module: VirtualListEngine,
  measuringFromRef: { current: boolean },
  redraw: () => void,
): Engine {
  return new module.Virtualizer<HTMLElement, HTMLDivElement>({
    // The list's own options are set at every draw, before the engine is asked for anything.
    count: 0,
    getScrollElement: () => null,
    estimateSize: () => 0,
    scrollToFn: writesThatMove(module.elementScroll),
    observeElementRect: module.observeElementRect,
    observeElementOffset: module.observeElementOffset,
    // A scroll redraws at once, so no blank row shows; a row's own measuring redraws with React's next render.
    onChange: (_instance, sync) => {
      if (sync && !measuringFromRef.current) flushSync(redraw);
      else redraw();
    },
  });
}
