// Walks a page with the Tab key and reports, for every stop, whether the focus is visible, whether it stayed
// inside an open modal, and whether the stops follow the right-to-left reading order.
import type { Page } from '@playwright/test';

export interface FocusWalk {
  stops: string[];
  problems: string[];
}

/** Sets up the record of Tab stops, each with the style its control has once focused. */
async function recordFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as { __focusStops?: Stop[]; __focusEls?: Element[] };
    interface Stop {
      label: string;
      marked: boolean;
      insideModal: boolean;
    }
    win.__focusStops = [];
    win.__focusEls = [];
    const isRing = (shadow: string) =>
      shadow !== 'none' &&
      // "rgb(…) 0px 0px 0px 5px": no offset, no blur, a spread — the ring utilities and our rings.
      shadow
        .split(/,(?![^(]*\))/)
        .some((part) => /(?:^|\s)0px 0px 0px [2-9]\d*(?:\.\d+)?px/.test(part.replace(/\s+/g, ' ').trim()));
    const hasMark = (el: Element) => {
      const style = getComputedStyle(el);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      return outline || isRing(style.boxShadow);
    };
    const modal = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter((el) => el.checkVisibility())
      .pop();
    const record = (el: Element) => {
      const label =
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 30) ||
        el.getAttribute('placeholder') ||
        el.tagName.toLowerCase();
      // The mark may be drawn inside the control (a switch's track), or around a bare field by the box that
      // holds it (the phone number's frame, the active slot of the code field).
      const marks = (box: Element) => hasMark(box) || [...box.querySelectorAll('*')].some(hasMark);
      const holders = [el.parentElement, el.parentElement?.parentElement].filter(
        (box): box is HTMLElement => box instanceof HTMLElement && box.tagName !== 'BODY',
      );
      const marked = marks(el) || (el.matches('input, textarea') && holders.some(marks));
      win.__focusStops!.push({ label, marked, insideModal: !modal || modal.contains(el) });
      win.__focusEls!.push(el);
    };
    (window as unknown as { __recordFocus: (el: Element) => void }).__recordFocus = record;
    // A dialog has already put the focus on its first control: that is the first stop.
    if (document.activeElement && document.activeElement !== document.body) record(document.activeElement);
  });
}

/**
 * Presses Tab until the focus comes back to a control it already visited or leaves the page, at most `limit`
 * times, then judges the stops. Reading order: each stop in the same scrolling layer as the one before lies on
 * a later line, or on the same line further to the left.
 */
export async function walkWithTab(page: Page, limit = 60): Promise<FocusWalk> {
  // Outside a dialog the walk starts at the top of the page, wherever a click or autofocus left the focus.
  await page.evaluate(() => {
    const open = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some((el) =>
      el.checkVisibility(),
    );
    if (open) return;
    const body = document.body;
    body.tabIndex = -1;
    body.focus();
    body.removeAttribute('tabindex');
  });
  await recordFocus(page);
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const done = await page.evaluate(async () => {
      const win = window as unknown as { __focusEls: Element[]; __recordFocus: (el: Element) => void };
      // Some marks are drawn by the screen once it hears of the focus (the code field's active slot).
      for (let frame = 0; frame < 2; frame += 1) await new Promise((done) => requestAnimationFrame(done));
      const active = document.activeElement;
      if (!active || active === document.body) return true;
      const visited = win.__focusEls.includes(active);
      win.__recordFocus(active);
      return visited;
    });
    if (done) break;
  }
  return page.evaluate(() => {
    interface Stop {
      label: string;
      marked: boolean;
      insideModal: boolean;
    }
    const win = window as unknown as { __focusStops: Stop[]; __focusEls: Element[] };
    const problems: string[] = [];
    // In the order first reached. A control visited twice (the first stop, reached again round a dialog)
    // counts as marked if either visit showed the mark: the first one may have been focused by a tap, which
    // rightly shows none.
    const visits = new Map<Element, Stop>();
    win.__focusEls.forEach((el, index) => {
      const stop = win.__focusStops[index];
      if (!stop) throw new Error(`the focus walk recorded an element without its stop (${index})`);
      const first = visits.get(el);
      if (first) first.marked ||= stop.marked;
      else visits.set(el, { ...stop });
    });
    const stops = [...visits.values()];
    for (const stop of stops) {
      if (!stop.marked) problems.push(`no visible focus on "${stop.label}"`);
      if (!stop.insideModal) problems.push(`the focus left the open dialog for "${stop.label}"`);
    }
    const layerOf = (el: Element): Element => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.position === 'fixed' || style.position === 'sticky') return node;
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) return node;
      }
      return document.documentElement;
    };
    let previous: [Element, Stop] | undefined;
    for (const [b, stopB] of visits) {
      const before = previous;
      previous = [b, stopB];
      if (!before) continue;
      const [a, stopA] = before;
      if (layerOf(a) !== layerOf(b) || !a.isConnected || !b.isConnected) continue;
      // From the last control of a dialog round to its first: the trap's turn, not a step back.
      if (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) continue;
      const ra = a.getBoundingClientRect();
      const rb = b.getBoundingClientRect();
      const overlap = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      const sameLine = overlap > Math.min(ra.height, rb.height) / 2;
      const later = sameLine ? rb.left + rb.width / 2 < ra.left + ra.width / 2 : rb.top >= ra.top;
      if (!later) problems.push(`"${stopB.label}" comes after "${stopA.label}" but reads before it`);
    }
    return { stops: stops.map((stop) => stop.label), problems };
  });
}
