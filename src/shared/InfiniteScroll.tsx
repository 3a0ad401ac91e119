import { useEffect, useRef, type ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { cn } from './cn';
import { scrollParentOf } from './scrollParent';

/** How far ahead of the visible area the next page is asked for. */
const LOOK_AHEAD = '200px';

interface InfiniteScrollProps {
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore: () => void;
  children: ReactNode;
  /** Layout of the items' own box (the marker and the loading row stay outside it). */
  className?: string;
}

export function InfiniteScroll({ hasMore, isLoading, onLoadMore, children, className }: InfiniteScrollProps) {
  const markerRef = useRef<HTMLDivElement>(null);

  // With the viewport as root the shell body would clip the marker and the look-ahead would never apply, so
  // the nearest scrolling ancestor is the root. A fresh watch after every change of the inputs: its first report tells where the marker is now, so a list
  // too short to reach the marker keeps asking for pages until it does (or nothing more exists).
  useEffect(() => {
    const marker = markerRef.current;
    if (!marker || !hasMore || isLoading) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      console.warn('[InfiniteScroll] IntersectionObserver is not available; next pages are not loaded');
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onLoadMore();
      },
      { root: scrollParentOf(marker), rootMargin: LOOK_AHEAD },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [hasMore, isLoading, onLoadMore, children]);

  return (
    <div data-slot="infinite-scroll">
      <div className={cn(className)}>{children}</div>
      <div ref={markerRef} aria-hidden="true" className="h-4" />
      {isLoading && (
        <div role="status" className="flex items-center justify-center gap-2 py-4 text-muted-foreground">
          <LoaderCircle aria-hidden="true" className="size-5 animate-spin" />
          <span>در حال بارگذاری موارد بیشتر...</span>
        </div>
      )}
    </div>
  );
}
