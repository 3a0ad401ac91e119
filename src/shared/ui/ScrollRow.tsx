import { useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { ChevronRight } from 'lucide-react';
import { cn } from '../cn';

/**
 * One row of chips that scrolls sideways. While more of it lies past the end edge, that edge fades and shows
 * an arrow, so a row cut by the screen does not look like all there is.
 */
export function ScrollRow({
  className,
  children,
  bleed = false,
  ...props
}: ComponentProps<'div'> & {
  /** Run out to the screen edges past the page's 1rem side padding, so chips scroll in from the edge. */
  bleed?: boolean;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);

  // Set up once: the chips come and go inside the row, and a screen that redraws with every page of its list
  // must not measure the row each time. Measured before the first paint, as the page's own copy of the screen
  // is (public/built-screen.js): taking over that copy, the row keeps its cue in every frame.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    // scrollLeft runs negative in a right-to-left row: its size is how far the row has moved.
    const measure = () =>
      setMore(element.scrollWidth - element.clientWidth - Math.abs(element.scrollLeft) > 1);
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    const observeChildren = () => {
      for (const child of element.children) resize?.observe(child);
    };
    resize?.observe(element);
    observeChildren();
    const children =
      typeof MutationObserver === 'function'
        ? new MutationObserver(() => {
            observeChildren();
            measure();
          })
        : null;
    children?.observe(element, { childList: true });
    return () => {
      element.removeEventListener('scroll', measure);
      resize?.disconnect();
      children?.disconnect();
    };
  }, []);

  return (
    <div data-slot="scroll-row" className={cn('relative', bleed && '-mx-4')}>
      <div
        ref={row}
        className={cn('flex gap-2 overflow-x-auto [scrollbar-width:none]', bleed && 'px-4', className)}
        {...props}
      >
        {children}
      </div>
      {more && <ScrollCue />}
    </div>
  );
}

/** The end edge's fade and arrow of a row with more past that edge; the last child of the row's wrapper. */
export function ScrollCue() {
  return (
    <span
      data-slot="scroll-cue"
      aria-hidden="true"
      className="scroll-cue pointer-events-none absolute top-0 bottom-0 end-0 flex w-12 items-center justify-end"
    >
      <ChevronRight className="size-6 text-foreground rtl:-scale-x-100" />
    </span>
  );
}
