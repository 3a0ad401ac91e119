import { useEffect, useState, type ReactElement } from 'react';
import { VirtualRow as Row } from './VirtualRow';
import { OVERSCAN, type VirtualRowsProps } from './virtualRowsTypes';

// Rows are measured as they are drawn; a platform that cannot report sizes (a test DOM) gets every row.
const canMeasure = typeof ResizeObserver !== 'undefined';

type MeasuredRowsComponent = <T>(props: VirtualRowsProps<T>) => ReactElement;

let loadedMeasuredRows: MeasuredRowsComponent | null = null;

function loadMeasuredRows() {
  return import('./MeasuredRows').then((module) => {
    loadedMeasuredRows = module.default as MeasuredRowsComponent;
    return loadedMeasuredRows;
  });
}

/**
 * A column of rows of which only those near the visible part of the screen's scrolling box are drawn, so a
 * long list costs what a short one does. Each row says its place and the list's length to screen readers, and
 * the row holding the focus stays drawn while it is scrolled away.
 *
 * Until the virtualizer's code has arrived (it is fetched once the first rows are on screen), the first
 * screenful is drawn as plain rows at the same places, so the list paints as early as the screen does.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const [Measured, setMeasured] = useState<MeasuredRowsComponent | null>(() => loadedMeasuredRows);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!canMeasure || Measured) return;
    let live = true;
    loadMeasuredRows().then(
      (component) => {
        if (live) setMeasured(() => component);
      },
      (error: unknown) => {
        console.warn('[VirtualRows] the list code did not load; every row is drawn', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Measured]);

  if (!canMeasure || failed) return <AllRows {...props} />;
  if (Measured) return <Measured {...props} />;
  return <FirstRows {...props} />;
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

/** As many rows as the virtualizer's own first draw holds, keeping the room of the rest below them. */
function FirstRows<T>({ items, itemKey, renderItem, estimatedHeight, gap }: VirtualRowsProps<T>) {
  const fitting = Math.ceil(window.innerHeight / (estimatedHeight + gap)) + OVERSCAN;
  const shown = items.slice(0, fitting);
  const rest = items.length - shown.length;
  return (
    <div role="list" className="flex flex-col" style={{ gap }}>
      {shown.map((item, index) => (
        <Row key={itemKey(item, index)} index={index} count={items.length}>
          {renderItem(item)}
        </Row>
      ))}
      {rest > 0 && <div aria-hidden="true" style={{ height: rest * (estimatedHeight + gap) - gap }} />}
    </div>
  );
}
