/*
 * Tests the virtual list through its two stages: the rows it places itself, and those drawn once
 * the engine has loaded. The engine loader and the start-up hook are replaced, so each test
 * chooses when start-up ends and whether the engine arrives, stays pending or fails. Fixed row
 * heights make positions exact numbers. `byPlace` takes a snapshot of the rows, and comparing two
 * snapshots shows whether the same DOM nodes survived the change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './VirtualRows';

/**
 * vi.mock factories run before the file's ordinary constants are set, so what they use has to be
 * created with vi.hoisted.
 */
const engine = vi.hoisted(() => ({ load: vi.fn<() => Promise<unknown>>(), loaded: () => null }));
vi.mock('./virtualListEngine', () => ({ virtualListEngine: engine }));
// Start-up ends when the test says so.
const startUp = vi.hoisted(() => ({ tasks: [] as (() => void)[] }));
// Queues the task instead of running it. The returned function takes it out again, so an effect
// that is cleaned up leaves no stale start behind.
vi.mock('./afterStartUp', () => ({
  afterStartUp: (task: () => void) => {
    startUp.tasks.push(task);
    return () => {
      startUp.tasks = startUp.tasks.filter((queued) => queued !== task);
    };
  },
}));
/**
 * `splice(0)` empties the queue before the first task runs, so no task runs twice and one queued
 * meanwhile waits for the next call.
 */
const endStartUp = () => act(() => startUp.tasks.splice(0).forEach((task) => task()));

const rowHeight = 100;
const gap = 10;
const items = Array.from({ length: 50 }, (_, index) => ({ id: index + 1 }));

/**
 * The promise's executor runs at once, so `resolve` and `reject` are the real ones by the time
 * they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The estimate of 150 differs from the measured 100 on purpose: positions then show which height
 * was used. An undefined `overscan` gives the component's own default.
 */
function drawList(overscan?: number) {
  return render(
    <VirtualRows
      items={items}
      itemKey={(item) => item.id}
      estimatedHeight={150}
      gap={gap}
      overscan={overscan}
      renderItem={(item) => <button type="button">کار {item.id}</button>}
    />,
  );
}

const rows = () => screen.getAllByRole('listitem');
/**
 * Keys are the one-based places as strings, in DOM order, so comparing the key list checks the
 * order of the rows as well.
 */
const byPlace = () => new Map(rows().map((row) => [row.getAttribute('aria-posinset'), row]));

// A DOM that reports sizes: every row is 100 px tall, the view is the window's 768 px.
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
// Without a ResizeObserver the list draws every row and never asks for the engine. This stub
// reports nothing, so heights come from reading offsetHeight.
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'listitem' ? rowHeight : 0;
    },
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});
beforeEach(() => {
  engine.load.mockReset();
  startUp.tasks = [];
});

describe('VirtualRows before and after its engine arrives', () => {
  it('draws the rows in view itself, then the engine adds rows beside the same nodes where they stand', async () => {
    const arrival = deferred<unknown>();
    engine.load.mockReturnValue(arrival.promise);
    drawList();

    // 768 px hold rows 1–7 and part of 8; one more beyond, each measured and placed under the one before.
    const first = byPlace();
    expect([...first.keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const [place, row] of first) {
      expect(row).toHaveAttribute('aria-setsize', '50');
      expect(row.style.transform).toBe(`translateY(${(Number(place) - 1) * (rowHeight + gap)}px)`);
    }
    const list = screen.getByRole('list');
    // Measured rows at their height, the rest at the estimate.
    const height = 9 * (rowHeight + gap) + 41 * (150 + gap) - gap;
    // 9 × 110 + 41 × 160 − 10 = 7540; the last gap is taken off because no row follows the last
    // one.
    expect(list.style.height).toBe(`${height}px`);
    expect(engine.load).not.toHaveBeenCalled();
    endStartUp();
    expect(engine.load).toHaveBeenCalledTimes(1);

    await act(async () => arrival.resolve(await import('@tanstack/virtual-core')));
    await waitFor(() => expect(rows().length).toBeGreaterThan(9));
    const after = byPlace();
    for (const [place, row] of first) {
      // The same node, not just an equal one: a row mounted anew would lose its focus and state.
      // Its position holds because the heights measured so far are handed to the engine as its
      // estimates.
      expect(after.get(place)).toBe(row);
      expect(row.style.transform).toBe(`translateY(${(Number(place) - 1) * (rowHeight + gap)}px)`);
    }
    // Eight rows in view and the default six beyond make 14.
    expect(after.get('14')).toHaveAttribute('aria-posinset', '14');
    expect(screen.getByRole('list')).toBe(list);
  });

  it('draws as many rows beyond the view as the list asks for once the engine runs', async () => {
    engine.load.mockResolvedValue(await import('@tanstack/virtual-core'));
    drawList(2);
    endStartUp();
    // Rows 1–7 and part of 8 in view, two more beyond.
    await waitFor(() =>
      expect([...byPlace().keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']),
    );
  });

  it('reads where the list stands after the paint when rows come or go, not inside the commit', () => {
    // A promise that never settles keeps the engine away, so the list's own placing is what is
    // tested.
    engine.load.mockReturnValue(new Promise(() => {}));
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Its layout effect runs after the list's own, at the end of each commit, before the paint.
    const readsBeforePaint: number[] = [];
    function CommitEnd() {
      useLayoutEffect(() => void readsBeforePaint.push(reads.mock.calls.length));
      return null;
    }
    const drawn = (count: number) => (
      <div style={{ overflowY: 'auto' }}>
        <VirtualRows
          items={items.slice(0, count)}
          itemKey={(item) => item.id}
          estimatedHeight={150}
          gap={gap}
          renderItem={(item) => <button type="button">کار {item.id}</button>}
        />
        <CommitEnd />
      </div>
    );
    const { rerender } = render(drawn(20));
    const readsBefore = reads.mock.calls.length;
    // Proves that the spy sees the list's reads; with a count of zero the comparison below would
    // show nothing.
    expect(readsBefore).toBeGreaterThan(0);
    rerender(drawn(30));
    // The count taken at the end of the commit has not grown, so the reads found by the next check
    // came from an effect that ran afterwards.
    expect(readsBeforePaint.at(-1)).toBe(readsBefore);
    expect(reads.mock.calls.length).toBeGreaterThan(readsBefore);
    reads.mockRestore();
  });

  it('asks for the engine as soon as the focus enters the list, and draws the row after the focused one', () => {
    engine.load.mockReturnValue(new Promise(() => {}));
    drawList();
    expect(engine.load).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'کار 9' }).focus());
    expect(engine.load).toHaveBeenCalledTimes(1);
    // Row 9 has index 8, so the list's reach becomes index 9, which is row 10. The engine is still
    // pending, so the list drew that row itself.
    expect(byPlace().get('10')).toBeDefined();
  });

  it('asks for the engine as soon as the window is resized, before start-up is over', () => {
    engine.load.mockReturnValue(new Promise(() => {}));
    drawList();
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(engine.load).toHaveBeenCalledTimes(1);
  });

  it('draws every row in place when the engine cannot be fetched, keeping the first rows and warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const arrival = deferred<unknown>();
    engine.load.mockReturnValue(arrival.promise);
    drawList();
    const first = byPlace();
    endStartUp();

    // The component attached its handlers to this promise earlier, so they run before the await
    // here ends. The catch only keeps the rejection from failing the test.
    await act(async () => {
      arrival.reject(new Error('offline'));
      await arrival.promise.catch(() => undefined);
    });
    await waitFor(() => expect(rows()).toHaveLength(50));
    const after = byPlace();
    for (const [place, row] of first) expect(after.get(place)).toBe(row);
    // With every row drawn, the rows follow one another in normal flow and none needs an offset.
    expect(rows().every((row) => row.style.transform === '')).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[VirtualRows]'), expect.any(Error));
    warn.mockRestore();
  });
});
