import type { ReactNode } from 'react';

export interface VirtualRowsProps<T> {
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
export const OVERSCAN = 6;
