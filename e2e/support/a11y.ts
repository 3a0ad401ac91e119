// What the accessibility matrix measures on a page: axe's WCAG 2.2 AA rules, touch-target sizes, sideways
// scrolling, clipped and overlapping text. Each check returns a list of readable problems (empty: all well),
// so one pass over a screen can report everything it finds at once.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const themeColorValues = ['elder', 'zinc', 'emerald', 'sky', 'rose', 'amber', 'violet'] as const;
export type ThemeColorValue = (typeof themeColorValues)[number];
export type Mode = 'light' | 'dark';
export type TextSize = 'small' | 'medium' | 'large';
export const textSizes: readonly TextSize[] = ['small', 'medium', 'large'];

export interface Look {
  color: ThemeColorValue;
  mode: Mode;
  size: TextSize;
}

export const defaultLook: Look = { color: 'elder', mode: 'light', size: 'medium' };

/** The stored records exactly as the appearance stores write them; the text-size prompt counts as answered. */
function storedRecords(look: Look) {
  return {
    'theme-color-storage': JSON.stringify({ state: { color: look.color }, version: 0 }),
    'accessibility-storage': JSON.stringify({
      state: { fontSize: look.size, hasSetFontSize: true },
      version: 0,
    }),
    'theme-mode': look.mode,
  };
}

/** Stores the look before the app's first script, once per tab (a reload keeps what the test switched to). */
export async function storeLook(page: Page, look: Look = defaultLook): Promise<void> {
  await page.addInitScript((records) => {
    if (sessionStorage.getItem('e2e-look-planted')) return;
    sessionStorage.setItem('e2e-look-planted', '1');
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, storedRecords(look));
}

const rootFontSize: Record<TextSize, string> = { small: '14px', medium: '18px', large: '24px' };

/**
 * Switches colour, mode and text size in place, the way the stores' providers do (data-theme, the class
 * "dark", data-font-size and --app-font-size on <html>), and stores them as the stores would, so a screen that
 * reads the records later sees the same look. Cheaper than a reload per look, and the screen keeps its state.
 */
export async function applyLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(
    ({ look, records, fontSize }) => {
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
      const root = document.documentElement;
      root.setAttribute('data-theme', look.color);
      root.classList.remove('light', 'dark');
      root.classList.add(look.mode);
      root.style.colorScheme = look.mode;
      root.setAttribute('data-font-size', look.size);
      root.style.setProperty('--app-font-size', fontSize);
      // Colours and sizes change through CSS transitions, and an inherited colour or font size transitions
      // again at every level of the tree, a frame each: axe must read the final colours, so the matrix
      // switches transitions off in the documents it measures.
      if (!document.getElementById('e2e-no-transitions')) {
        const style = document.createElement('style');
        style.id = 'e2e-no-transitions';
        style.textContent = '*, ::before, ::after { transition: none !important; }';
        document.head.append(style);
      }
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      return (async () => {
        await frame();
        await frame();
        for (let frames = 0; frames < 120; frames += 1) {
          const moving = document
            .getAnimations()
            .some((animation) => animation instanceof CSSTransition && animation.playState === 'running');
          if (!moving) return;
          await frame();
        }
      })();
    },
    { look, records: storedRecords(look), fontSize: rootFontSize[look.size] },
  );
}

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Axe's serious and critical findings under the WCAG 2.2 AA rules. `meta-viewport` is off: the app forbids
 * pinch zoom on purpose (the product asks for a fixed phone layout; the text-size setting is the zoom).
 */
export async function axeProblems(page: Page): Promise<string[]> {
  // axe stays in the document between runs: only the first run of a document sends its half-megabyte source.
  const loaded = await page.evaluate(() => 'axe' in window);
  const { violations } = await new AxeBuilder({ page, axeSource: loaded ? ';' : undefined })
    .options({ resultTypes: ['violations'] })
    .withTags(wcagTags)
    .disableRules(['meta-viewport'])
    // One document, no frames: axe runs inside the page instead of finishing in a page of its own.
    .setLegacyMode()
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** The smallest touch target we allow, in CSS pixels. */
export const MIN_TARGET = 48;

/**
 * Every button, link, field and widget role that can be tapped, inside the open modal if there is one,
 * measured by its bounding box. Inline links inside a sentence are exempt (their sentence is the target's
 * context, as WCAG allows), and so are controls hidden from everyone.
 */
export async function targetSizeProblems(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="option"]',
      '[role="menuitem"]',
    ].join(',');
    // Every dialog of the app is modal (Radix hides the rest of the page from assistive tools instead of
    // setting aria-modal): while one is open only its controls can be reached.
    const modals = [
      ...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
    ].filter((el) => el.checkVisibility());
    const scope: ParentNode = modals.at(-1) ?? document;
    const problems: string[] = [];
    const isInlineLink = (el: HTMLElement) => {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
      const parent = el.parentElement;
      return (
        parent !== null &&
        [...parent.childNodes].some((node) => node !== el && (node.textContent ?? '').trim() !== '')
      );
    };
    for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (getComputedStyle(el).pointerEvents === 'none' && el.tagName === 'INPUT') continue;
      if (isInlineLink(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Half a pixel of slack: sizes like 3rem at 16px land on fractions after rounding.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name =
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().slice(0, 30) ??
        el.getAttribute('placeholder') ??
        '';
      problems.push(
        `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} ` +
          `"${name || el.getAttribute('placeholder') || '?'}" ${box.width.toFixed(1)}×${box.height.toFixed(1)}`,
      );
    }
    return problems;
  }, MIN_TARGET);
}

export interface OverflowReport {
  problems: string[];
  /** Text cut with a visible ellipsis on purpose (one-line labels, clamped summaries): listed, allowed. */
  ellipsized: string[];
  /** Rows of filter chips that scroll sideways by design, each chip a full target: listed, allowed. */
  chipRows: string[];
}

/**
 * Sideways scrolling of the document or any scroll container, text cut off by a box that hides its overflow,
 * and text lines of different elements drawn over each other.
 */
export async function overflowReport(page: Page): Promise<OverflowReport> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const ellipsized: string[] = [];
    const chipRows: string[] = [];
    const describe = (el: Element) => {
      const id = el.id ? `#${el.id}` : '';
      const slot = el.getAttribute('data-slot');
      const classes = typeof el.className === 'string' ? el.className.split(/\s+/).slice(0, 4).join('.') : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${id}${slot ? `[${slot}]` : ''}${classes ? `.${classes}` : ''} "${text}"`;
    };

    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > scroller.clientWidth + 1)
      problems.push(`the document scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);

    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Visually hidden texts for screen readers are 1px boxes by design.
      if (box.width <= 1 || box.height <= 1) continue;
      const hasText = (el.innerText ?? '').trim() !== '';
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 1;
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (wide && scrollsX) {
        // The filter chips of the events, orders and reminders screens are one row that scrolls sideways;
        // nothing else may.
        const chips = [...el.children];
        const isChipRow = chips.length > 1 && chips.every((chip) => chip.matches('button, a[href]'));
        const entry = `${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`;
        if (isChipRow) chipRows.push(entry);
        else problems.push(`scrolls sideways: ${entry}`);
        continue;
      }
      if (!hasText || !((wide && clipsX) || (tall && clipsY))) continue;
      const intended = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const entry = `${describe(el)} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`;
      if (intended) ellipsized.push(entry);
      else problems.push(`clips its text: ${entry}`);
    }

    // Lines of text of different elements must not be drawn over each other. Only texts in the same layer are
    // compared (a pinned bar, a panel raised over the page or an open dialog lies over it by design), and only
    // the part of a line its scrolling or clipping boxes leave visible.
    const layerOf = (el: Element): Element => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.position === 'fixed' || style.position === 'sticky') return node;
        if (style.position !== 'static' && style.zIndex !== 'auto') return node;
        if (node.getAttribute('role') === 'dialog') return node;
      }
      return document.body;
    };
    const visiblePart = (el: Element, rect: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
        if (right - left <= 1 || bottom - top <= 1) return null;
      }
      return new DOMRect(left, top, right - left, bottom - top);
    };
    interface Line {
      owner: Element;
      layer: Element;
      rect: DOMRect;
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || (node.textContent ?? '').trim() === '') continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const rect = line.width > 1 && line.height > 1 ? visiblePart(owner, line) : null;
        if (rect) lines.push({ owner, layer: layerOf(owner), rect });
      }
    }
    const seen = new Set<string>();
    for (const [i, a] of lines.entries()) {
      for (const b of lines.slice(i + 1)) {
        if (a.owner === b.owner || a.layer !== b.layer) continue;
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // A glyph box is taller than its ink; a third of a line is a real collision, not the font's leading.
        if (dx > 2 && dy > Math.min(a.rect.height, b.rect.height) / 3) {
          const key = `${describe(a.owner)} / ${describe(b.owner)}`;
          if (!seen.has(key)) {
            seen.add(key);
            problems.push(`text overlaps: ${key}`);
          }
        }
      }
    }
    return { problems, ellipsized, chipRows };
  });
}
