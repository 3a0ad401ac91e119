/**
 * Where a column's rows sit and which of them the first draw holds, placed the way the list's engine places
 * them (the same starts, the same total, the same rows in view), so that it takes over without moving anything.
 */
export interface Column {
  /** Each row's top, from the top of the list. */
  starts: readonly number[];
  sizes: readonly number[];
  /** The list's height. */
  total: number;
}

export function columnOf(count: number, sizeAt: (index: number) => number, gap: number): Column {
  const starts: number[] = [];
  const sizes: number[] = [];
  let next = 0;
  for (let index = 0; index < count; index += 1) {
    const size = sizeAt(index);
    starts.push(next);
    sizes.push(size);
    next += size + gap;
  }
  return { starts, sizes, total: count === 0 ? 0 : next - gap };
}

export interface View {
  /** The scrolling box's scroll offset and height. */
  offset: number;
  height: number;
  /** How far below the box's top the list starts when the box is not scrolled. */
  listTop: number;
}

/** The rows in `view` and `overscan` more on each side, as indexes in order. */
export function rowsInView(column: Column, view: View, overscan: number): number[] {
  const count = column.starts.length;
  if (count === 0 || view.height <= 0) return [];
  // The box cannot scroll past the list's end, so an offset beyond it reads as the furthest one.
  const furthest = Math.max(column.total + view.listTop - view.height, 0);
  const top = Math.min(view.offset, furthest) - view.listTop;
  let first = 0;
  while (first + 1 < count && (column.starts[first + 1] ?? 0) <= top) first += 1;
  let last = first;
  const end = (index: number) => (column.starts[index] ?? 0) + (column.sizes[index] ?? 0);
  while (last + 1 < count && end(last) < top + view.height) last += 1;
  const from = Math.max(first - overscan, 0);
  const to = Math.min(last + overscan, count - 1);
  return Array.from({ length: to - from + 1 }, (_, step) => from + step);
}
