/*
 * Runs the text of public/built-screen.js in jsdom against a small page built by hand, and checks
 * what it leaves in #root and in the head. A test hands `openPage` a choice, which goes onto
 * `window` beside the page's screen templates before the script runs, so most results can be read
 * as soon as it returns; the scroll cues need an animation frame first. The choice, the start
 * callback and the cards script tags are global, so the `afterEach` hooks remove them. Where the
 * app draws the same thing itself, the expected value is taken from the app's own module, so the
 * two cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reminderCalendarHeader } from '@/reminders/reminderCalendar';
import { ScrollRow } from '@/shared/ui/ScrollRow';
import { builtScreenSlots as slots, renderBuiltScrollCue } from './renderBuiltFirstScreen';

// The page's script after #root, run the way the page runs it: once the built screens above it have been read.
const script = readFileSync(join(import.meta.dirname, '../../public/built-screen.js'), 'utf8');
type Chosen = { route: string; name: string; cards?: string };
const chosenBy = window as { kenvalaBuiltScreen?: Chosen; kenvalaStartApp?: () => void };

function template(route: string, markup: string) {
  // A plain double quote from the JSON would end the attribute early. The HTML parser turns
  // `&quot;` back into a quote, so the script reads the JSON as it was.
  const attribute = JSON.stringify(slots).replace(/"/g, '&quot;');
  // With a type that is not JavaScript the browser neither runs the content nor parses it into
  // elements: it stays text, and a query on the page does not find the markup inside.
  return `<script type="text/html" data-built-route="${route}" data-slots="${attribute}">${markup}</script>`;
}

/**
 * The chips are direct children of the inner div, because the scroll cue test works out a row's
 * width from its number of children.
 */
const scrollRow = (chips: string) =>
  `<div data-slot="scroll-row" class="relative"><div class="flex overflow-x-auto">${chips}</div></div>`;

/**
 * #root starts with the sign-in markup, so a test can tell a drawn screen from a page left alone.
 * The templates and the choice must both be in place before the script runs, since it is run just
 * once per page.
 */
function openPage(chosen: Chosen | undefined) {
  document.body.innerHTML =
    '<div id="root"><div class="app-shell">sign-in</div></div>' +
    template(
      '/events',
      `<div class="app-shell">${scrollRow('<b>همه</b>')}${scrollRow('<b>فعال</b><b>لغو شده</b>')}</div>`,
    ) +
    `<script type="text/html" data-built-part="scroll-cue">${renderBuiltScrollCue()}</script>` +
    template(
      '/',
      `<div class="app-shell"><h1 title="سلام">سلام ${slots.name}</h1><p>${slots.name} و ${slots.name}</p></div>` +
        '<div role="status"></div>',
    ) +
    template(
      '/my-reminder',
      `<div class="app-shell"><h2>${slots.month}</h2><span>${slots.today}</span><span>${slots.tomorrow}</span></div>`,
    );
  chosenBy.kenvalaBuiltScreen = chosen;
  // A script put in through innerHTML does not run, so the text is run by hand. As a function body
  // it gets a new scope each time, and its own declarations do not clash when a test opens several
  // pages.
  new Function(script)();
  return document.getElementById('root')!;
}

describe('the built signed-in screen', () => {
  afterEach(() => {
    delete chosenBy.kenvalaBuiltScreen;
    delete chosenBy.kenvalaStartApp;
    document.body.innerHTML = '';
    // The cards script tags sit in the head, which emptying the body does not reach; one left
    // behind would be counted by the next test.
    document.head.querySelectorAll('script[src]').forEach((element) => element.remove());
    vi.useRealTimers();
  });

  it("draws the chosen route's screen into #root with the name in its text, taking no tap until the app runs", () => {
    const app = openPage({ route: '/', name: 'مریم رضایی' });
    expect(app.querySelector('h1')?.textContent).toBe('سلام مریم رضایی');
    expect(app.querySelector('p')?.textContent).toBe('مریم رضایی و مریم رضایی');
    // The template for '/' has two elements at its top, the shell and the status line, and both
    // must be inert, not just the first.
    expect([...app.children].map((element) => element.hasAttribute('inert'))).toEqual([true, true]);
    expect(app.textContent).not.toContain('sign-in');
  });

  // The second name is made of slot texts itself: filling the slots one after another over text
  // already filled in would replace parts of the name.
  it.each([
    ['looks like markup', '<img src=x onerror="alert(1)">'],
    ["holds a slot's text", `${slots.month} ${slots.name}`],
  ])('writes a name that %s as it was typed, as text', (_, name) => {
    const app = openPage({ route: '/', name });
    expect(app.querySelector('img')).toBeNull();
    expect(app.querySelector('h1')?.textContent).toBe(`سلام ${name}`);
  });

  // `openPage` writes no template for '/orders', so that case has a choice but nothing to draw for
  // it.
  it.each([
    ['nothing was chosen', undefined],
    ['the page carries no screen of the chosen route', { route: '/orders', name: 'مریم' }],
  ])('leaves #root as the page drew it when %s', (_, chosen) => {
    expect(openPage(chosen).innerHTML).toBe('<div class="app-shell">sign-in</div>');
  });

  it("gives each row of chips the screen cuts the app's cue for more past its edge, and no other row", async () => {
    // jsdom lays nothing out: each row is as wide as its chips, 100 px each, in a view of 150 px.
    const widths = [
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
        // One chip gives 100, inside the 150 px view; two give 200, past its edge. Hence false,
        // then true, for the two rows of '/events'.
        return this.children.length * 100;
      }),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150),
    ];
    try {
      const app = openPage({ route: '/events', name: 'مریم' });
      // This callback is asked for after the script has run, so one the script asked for in the
      // same frame comes before it.
      await new Promise((frame) => requestAnimationFrame(frame));
      const rows = [...app.querySelectorAll('[data-slot="scroll-row"]')];
      expect(rows.map((row) => row.querySelector('[data-slot="scroll-cue"]') !== null)).toEqual([
        false,
        true,
      ]);
      // The app's own row of the same size, as it draws its cue.
      const { container } = render(createElement(ScrollRow, null, createElement('b'), createElement('b')));
      const appsCue = container.querySelector('[data-slot="scroll-cue"]');
      expect(appsCue).not.toBeNull();
      // The whole markup is compared, so a class changed in the app's cue alone fails here. The
      // cue must also be the last child of its row.
      expect(rows[1]!.lastElementChild!.outerHTML).toBe(appsCue!.outerHTML);
      cleanup();

      // The app's own screen, drawn before that frame, is the app's to cue.
      const early = openPage({ route: '/events', name: 'مریم' });
      // Swapped in before a frame can pass. The row is again 200 px wide, so its width alone would
      // earn it a cue.
      early.innerHTML = scrollRow('<b>فعال</b><b>لغو شده</b>');
      await new Promise((frame) => requestAnimationFrame(frame));
      expect(early.querySelector('[data-slot="scroll-cue"]')).toBeNull();
    } finally {
      // The getters are replaced on the prototype all elements share, so they must be put back
      // even when an assertion fails.
      widths.forEach((width) => width.mockRestore());
    }
  });

  // Every day of two years (each month's and year's end among them), at midday and just before midnight.
  const days = Array.from(
    { length: 731 * 2 },
    (_, index) => new Date(2026, 0, 1 + Math.floor(index / 2), index % 2 === 0 ? 12 : 23, 59),
  );
  it("writes the reminders screen's month and day tiles exactly as the app does, on every day", () => {
    // Only `Date` is faked; timers and frames keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wrong days are collected instead of stopping at the first, so a failure lists them all. The
    // last index, 1461, gives day 731 counted from 1 January 2026, which is 1 January 2028 at
    // 23:59.
    const wrong = days.filter((day) => {
      vi.setSystemTime(day);
      const app = openPage({ route: '/my-reminder', name: 'مریم' });
      // Elements come in document order, month, today, tomorrow, the order in which the app's
      // values are joined below.
      const written = [...app.querySelectorAll('h2, span')].map((element) => element.textContent);
      const { month, today, tomorrow } = reminderCalendarHeader(day);
      return written.join('|') !== [month, today, tomorrow].join('|');
    });
    expect(wrong).toEqual([]);
    // Fourteen hundred pages opened: a few seconds alone, many more on a machine busy with other tests.
  }, 30_000);

  describe('on a screen whose first cards the page draws', () => {
    const cardsScripts = () => [...document.head.querySelectorAll('script[src]')];
    // An empty request list is enough: the cases below differ in whether this record exists at
    // all.
    const readSent = () => {
      window.kenvalaPageStart = { startedAt: Date.now(), requests: [] };
    };
    afterEach(() => {
      delete window.kenvalaPageStart;
    });

    it('fetches the cards script once its built screen is drawn; the app waits for the cards', () => {
      const startApp = vi.fn();
      chosenBy.kenvalaStartApp = startApp;
      readSent();
      openPage({ route: '/my-reminder', name: 'مریم', cards: '/assets/built-cards-a1.js' });
      expect(
        cardsScripts().map((element) => [element.getAttribute('src'), element.getAttribute('fetchpriority')]),
      ).toEqual([['/assets/built-cards-a1.js', 'high']]);
      expect(startApp).not.toHaveBeenCalled();
      // A script that cannot be fetched draws nothing: the app starts then.
      cardsScripts()[0]!.dispatchEvent(new Event('error'));
      expect(startApp).toHaveBeenCalledOnce();
    });

    // Each case breaks one condition alone: the first has the record but no template for its
    // route, the second has a template but no record.
    it.each([
      ['its built screen cannot be drawn', '/orders', true],
      ['the page sent no first read', '/my-reminder', false],
    ])('starts the app at once, fetching no cards, when %s', (_, route, sent) => {
      const startApp = vi.fn();
      chosenBy.kenvalaStartApp = startApp;
      if (sent) readSent();
      openPage({ route, name: 'مریم', cards: '/assets/built-cards-a1.js' });
      expect(cardsScripts()).toEqual([]);
      expect(startApp).toHaveBeenCalledOnce();
    });
  });
});
