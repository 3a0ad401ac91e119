/*
 * Drives InfiniteScroll with a fake IntersectionObserver, so that a test decides when the marker
 * is in reach. Observers join the shared `live` set while they watch and read the shared
 * `markerInReach` flag when they report. `scrollNearEnd` raises that flag and reports through the
 * observers still watching. PagedList adds its pages from a timer, so loading turns on and off as
 * it would around a request.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteScroll } from './InfiniteScroll';

/** Stands in for the browser's observer: a fresh watch reports the marker's position soon after it starts. */
class FakeIntersectionObserver {
  static markerInReach = false;
  static live = new Set<FakeIntersectionObserver>();
  readonly root: Element | null;
  readonly rootMargin: string;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = (options.root as Element | null | undefined) ?? null;
    this.rootMargin = options.rootMargin ?? '';
  }

  /**
   * The first report waits for a microtask, so it arrives after the component's effect has
   * finished, as a browser's report would. If the watch ends before then, `report` drops it.
   */
  observe(target: Element) {
    FakeIntersectionObserver.live.add(this);
    queueMicrotask(() => this.report(target));
  }

  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }

  report(target: Element) {
    if (!FakeIntersectionObserver.live.has(this)) return;
    const entry = {
      isIntersecting: FakeIntersectionObserver.markerInReach,
      target,
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }

  /**
   * The flag stays raised afterwards, so a watch started later in the same test also reports the
   * marker in reach. The set is copied before the loop because a report can lead to a redraw that
   * removes one observer and adds another.
   */
  static scrollNearEnd() {
    FakeIntersectionObserver.markerInReach = true;
    const marker = document.querySelector('[data-slot="infinite-scroll"] > [aria-hidden="true"]');
    if (marker) for (const observer of [...FakeIntersectionObserver.live]) observer.report(marker);
  }
}

// The flag and the set are static and would carry over from the test before. The stub must be in
// place before rendering, because the component looks for IntersectionObserver when its effect
// runs.
beforeEach(() => {
  FakeIntersectionObserver.markerInReach = false;
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A list fed page by page, like the screens' paged lists. */
function PagedList({ pageCount, onLoad }: { pageCount: number; onLoad: (page: number) => void }) {
  const [pages, setPages] = useState(1);
  const [isLoading, setIsLoading] = useState(false);
  // Depends on `pages`, so each new page brings a new callback that asks for the right number.
  // While loading is on the component keeps no watch, which prevents a second request for the same
  // page.
  const loadMore = useCallback(() => {
    onLoad(pages + 1);
    setIsLoading(true);
    setTimeout(() => {
      setPages((count) => count + 1);
      setIsLoading(false);
    }, 0);
  }, [onLoad, pages]);
  return (
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <InfiniteScroll hasMore={pages < pageCount} isLoading={isLoading} onLoadMore={loadMore}>
        {Array.from({ length: pages }, (_, index) => (
          <p key={index}>page {index + 1}</p>
        ))}
      </InfiniteScroll>
    </div>
  );
}

describe('InfiniteScroll', () => {
  it('keeps asking for pages while a short list leaves the marker in reach, then stops', async () => {
    FakeIntersectionObserver.markerInReach = true;
    const onLoad = vi.fn();
    render(<PagedList pageCount={3} onLoad={onLoad} />);

    await screen.findByText('page 3');
    // One page is drawn at first, so the requests are for 2 and then 3. With three pages `hasMore`
    // is false and no new watch starts, which is why the later scroll adds no call.
    expect(onLoad.mock.calls).toEqual([[2], [3]]);
    await act(async () => FakeIntersectionObserver.scrollNearEnd());
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(FakeIntersectionObserver.live.size).toBe(0);
  });

  it('watches the scrolling box with a 200px look-ahead and loads once the user scrolls near the end', async () => {
    const onLoad = vi.fn();
    render(<PagedList pageCount={5} onLoad={onLoad} />);
    // Lets the queued first report run. It says the marker is out of reach, so the check below
    // tests a real report and not a missing one.
    await act(async () => {});
    expect(onLoad).not.toHaveBeenCalled();

    const [observer] = FakeIntersectionObserver.live;
    expect(observer?.root).toBe(screen.getByTestId('scroller'));
    expect(observer?.rootMargin).toBe('200px');

    await act(async () => FakeIntersectionObserver.scrollNearEnd());
    expect(onLoad).toHaveBeenCalledWith(2);
  });

  it.each([
    ['no more items exist', { hasMore: false, isLoading: false }],
    ['a page is loading', { hasMore: true, isLoading: true }],
  ])('never loads while %s, however far the user scrolls', async (_case, flags) => {
    const onLoadMore = vi.fn();
    render(
      <InfiniteScroll {...flags} onLoadMore={onLoadMore}>
        <p>item</p>
      </InfiniteScroll>,
    );
    // Either flag stops the component from creating an observer, so `live` is empty and the scroll
    // has nobody to report to.
    await act(async () => FakeIntersectionObserver.scrollNearEnd());
    await act(async () => FakeIntersectionObserver.scrollNearEnd());
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByText('در حال بارگذاری موارد بیشتر...') !== null).toBe(flags.isLoading);
  });

  it('ends its watch when removed', async () => {
    const { unmount } = render(
      <InfiniteScroll hasMore isLoading={false} onLoadMore={() => {}}>
        <p>item</p>
      </InfiniteScroll>,
    );
    await waitFor(() => expect(FakeIntersectionObserver.live.size).toBe(1));
    unmount();
    expect(FakeIntersectionObserver.live.size).toBe(0);
  });
});
