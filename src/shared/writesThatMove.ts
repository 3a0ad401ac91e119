import type { VirtualizerOptions } from '@tanstack/virtual-core';

type ScrollTo = VirtualizerOptions<HTMLElement, HTMLDivElement>['scrollToFn'];

/**
 * `scrollTo` without the writes that would leave the box where it is. The engine, taking over a list while the
 * box is scrolling (the person's fling, the smooth scroll to a highlighted card), writes the offset the box is
 * already at, and in a browser any write stops the scroll under way.
 */
export function writesThatMove(scrollTo: ScrollTo): ScrollTo {
  return (offset, options, instance) => {
    const box = instance.scrollElement;
    const target = offset + (options.adjustments ?? 0);
    if (box && options.behavior !== 'smooth' && Math.abs(box.scrollTop - target) < 1) return;
    scrollTo(offset, options, instance);
  };
}
