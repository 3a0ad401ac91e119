// What a person reading at the largest text size notices first: a word or a number split over two lines, a
// phrase squeezed into a column of single words, and a label pressed against the edge of its button, chip or
// card.
import type { Page } from '@playwright/test';

/** Smallest gap, in CSS pixels, between a line of text and the inner edge of the box drawn around it. */
export const MIN_TEXT_INSET = 6;

export async function readabilityProblems(page: Page, skip?: string): Promise<string[]> {
  return page.evaluate(
    ({ minInset, skip }) => {
      const problems: string[] = [];
      const describe = (el: Element) => {
        const slot = el.getAttribute('data-slot');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${el.tagName.toLowerCase()}${slot ? `[${slot}]` : ''} "${text}"`;
      };
      const skipped = (el: Element) => (skip ? el.closest(skip) !== null : false);
      // Text cut with an ellipsis or clamped to a few lines runs past its box by design.
      const cutOnPurpose = (el: Element) => {
        for (let node: Element | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        }
        return false;
      };
      const transparent = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
      // The nearest ancestor that draws an edge a reader sees: a border, or a filled background.
      const drawnBox = (el: Element): HTMLElement | null => {
        for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node);
          const bordered =
            (parseFloat(style.borderInlineStartWidth) > 0 && !transparent(style.borderInlineStartColor)) ||
            (parseFloat(style.borderInlineEndWidth) > 0 && !transparent(style.borderInlineEndColor));
          if (bordered || !transparent(style.backgroundColor)) return node as HTMLElement;
        }
        return null;
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<string>();
      const report = (problem: string) => {
        if (!seen.has(problem)) {
          seen.add(problem);
          problems.push(problem);
        }
      };
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        const text = node.textContent ?? '';
        if (!owner || text.trim() === '' || skipped(owner)) continue;
        if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (owner.closest('[aria-hidden="true"], .sr-only')) continue;
        if (cutOnPurpose(owner)) continue;

        // A word or number drawn on more than one line.
        for (const match of text.matchAll(/\S{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
          const lineHeight = range.getBoundingClientRect().height;
          if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > lineHeight / 4)
            report(`broken over lines: "${match[0]}" in ${describe(owner)}`);
        }

        // A phrase of three or more lines holding about one word each: the column is too narrow for it.
        const whole = document.createRange();
        whole.selectNodeContents(node);
        const lineTops = new Set(
          [...whole.getClientRects()].filter((r) => r.width > 1).map((r) => Math.round(r.top / 4)),
        );
        const words = text.trim().split(/\s+/).length;
        if (lineTops.size >= 3 && words / lineTops.size < 1.5)
          report(`a word a line (${words} words on ${lineTops.size} lines): ${describe(owner)}`);

        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((line) => line.width > 1);
        // Text at the very edge of the screen (a row that scrolls sideways runs past it by design).
        const inScroller = (() => {
          for (let el: Element | null = owner; el; el = el.parentElement) {
            const overflow = getComputedStyle(el).overflowX;
            if (overflow === 'auto' || overflow === 'scroll') return true;
          }
          return false;
        })();
        if (
          !inScroller &&
          lines.some((line) => line.left < minInset || line.right > window.innerWidth - minInset)
        )
          report(`touches the screen edge: ${describe(owner)}`);

        // Lines pressed against an edge their box draws (a border on that side, or a filled background).
        const box = drawnBox(owner);
        if (!box) continue;
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        // A box as wide as the screen is the page itself, not a control around the text.
        if (outer.width >= window.innerWidth - 1) continue;
        const filled = !transparent(style.backgroundColor);
        const edge = (side: 'Left' | 'Right') =>
          filled ||
          (parseFloat(style[`border${side}Width`]) > 0 && !transparent(style[`border${side}Color`]));
        const innerLeft = outer.left + parseFloat(style.borderLeftWidth);
        const innerRight = outer.right - parseFloat(style.borderRightWidth);
        for (const line of lines) {
          const gaps = [
            edge('Left') ? line.left - innerLeft : Infinity,
            edge('Right') ? innerRight - line.right : Infinity,
          ];
          const gap = Math.min(...gaps);
          if (gap < minInset) {
            report(`touches its box (${gap.toFixed(1)}px): ${describe(owner)} in ${describe(box)}`);
            break;
          }
        }
      }
      return problems;
    },
    { minInset: MIN_TEXT_INSET, skip },
  );
}
