/*
 * Runs the page's plain scripts on a hand-made document and compares what they draw with the app's
 * own card markup. Each case hands openPage a backend answer; it sets the window fields the
 * scripts read, runs them and waits until either a card stands in #root or the app has been
 * started. Those two outcomes are what the cases tell apart. Later cases then play the app's part
 * by replacing #root's content themselves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readTodo } from '@/reminders/todo';
import { cardDateTimeText } from '@/reminders/todoTime';
import { cardTemplates } from '../../build/firstScreenPlugin';
import { builtCardSlots, firstDrawnCard, renderBuiltCards } from './renderBuiltCards';

// The page's script after the built screens, run as the page runs it: once the reminders screen's frame is in
// #root and the page's own first read is on its way.
const pageScript = (name: string) => readFileSync(join(import.meta.dirname, '../../public', name), 'utf8');
// The built screen's script runs first, as in the page: it also holds what the cards' script writes with.
const scripts = [pageScript('built-screen.js'), pageScript('built-cards.js')];
/**
 * Made once for the whole file; openPage writes it into each fresh document, after #root.
 */
const templates = cardTemplates(renderBuiltCards(), builtCardSlots);

type PageWindow = Window & {
  kenvalaBuiltScreen?: { route: string; name: string };
  kenvalaStartApp?: () => void;
};
const page = window as PageWindow;

const frame =
  '<div inert=""><section aria-busy="true"><div data-slot="reminder-placeholders"></div></section></div>';

/** Opens the page on the reminders screen's frame with `answer` as its first read's; resolves once it is handled. */
async function openPage(answer: Response) {
  document.body.innerHTML = `<div id="root">${frame}<div inert=""></div></div>${templates}`;
  const startApp = vi.fn();
  page.kenvalaBuiltScreen = { route: '/my-reminder', name: 'مریم' };
  const read = { url: '/api/v1/reminders/todos/?page=1', authorization: 'Token t', abort: () => {} };
  // The read is already answered when the scripts run, so a case turns on the answer's content and
  // not on a network.
  page.kenvalaPageStart = {
    startedAt: Date.now(),
    requests: [{ ...read, response: Promise.resolve(answer) }],
  };
  page.kenvalaStartApp = startApp;
  // Each script gets a function scope of its own, so a top-level declaration in one is not visible
  // to the other; what they share has to go through window or the document. The document and the
  // window fields must therefore be in place before this line.
  for (const script of scripts) new Function(script)();
  // The script handles the answer asynchronously. Throwing makes waitFor try again until one of
  // the two outcomes is there.
  await vi.waitFor(() => {
    if (!startApp.mock.calls.length && !document.querySelector('#root article')) throw new Error('not yet');
  });
  return { root: document.getElementById('root')!, startApp };
}

const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

const record = (id: unknown, scheduled: string, more: Record<string, unknown> = {}) => ({
  id,
  title: `کار ${String(id)}`,
  category: 'medicine',
  status: 'pending',
  scheduled_for: scheduled,
  ...more,
});

/** The app's own card of a backend record, as the document holds it. */
function appsCard(value: unknown): string {
  // Parsing and serialising again gives the markup the same quoting and escaping as outerHTML, so
  // the two can be compared as strings.
  const parsed = document.createElement('template');
  parsed.innerHTML = firstDrawnCard(readTodo(value)!);
  return parsed.innerHTML;
}

/**
 * The timing mark is the page's addition to its first card and is taken off before comparing.
 */
const drawnCards = (root: HTMLElement) =>
  [...root.querySelectorAll('article')].map((card) =>
    card.outerHTML.replace(' elementtiming="first-screen"', ''),
  );

describe("the reminders screen's built first cards", () => {
  afterEach(() => {
    // The scripts' state lives on window, which the cases share; anything left here would reach
    // the next case.
    delete (page as { kenvalaPageText?: unknown }).kenvalaPageText;
    delete page.kenvalaBuiltScreen;
    delete page.kenvalaPageStart;
    delete page.kenvalaStartApp;
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it("draws the first read's pending todos as the app's own cards, in the app's order", async () => {
    // This title holds tags and a name in double braces, so the comparison also covers text that
    // looks like markup or like a slot.
    const later = record(7, '2026-12-25T21:30:00+03:30', {
      title: '<b>قرص</b> {{kenvala-todo-time}}',
      description: 'بعد از شام',
      category: 'no-such-kind',
    });
    const sooner = record(3, '2026-12-25T09:05:00', { description: '', category: 'meal' });
    const { root, startApp } = await openPage(
      answer({
        count: 6,
        next: null,
        results: [
          later,
          sooner,
          record(7, '2026-12-25T06:00:00', { title: 'the same todo again' }),
          record(9, '2026-12-25T05:00:00', { status: 'done' }),
          'not a record',
          record('11', '2026-12-25T04:00:00'),
        ],
      }),
    );
    expect(drawnCards(root)).toEqual([appsCard(sooner), appsCard(later)]);
    expect(root.querySelector('[data-slot="reminder-placeholders"]')).toBeNull();
    expect(root.querySelector('section')?.getAttribute('aria-busy')).toBe('false');
    expect(root.querySelector('[elementtiming="first-screen"]')?.textContent).toBe(sooner.title);
    // The app starts once the first card has been painted, not before.
    expect(startApp).not.toHaveBeenCalled();
  });

  // The forms differ on purpose: with an offset, with a space and no seconds, in UTC, without a
  // zone, with microseconds, and as an HTTP-style date.
  it.each([
    '2026-12-25T08:05:00+03:30',
    '2026-12-25 23:59',
    '2027-03-20T23:59:59Z',
    '2027-03-21T00:00:00',
    '2026-09-22T12:00:00.123456+03:30',
    'Thu, 31 Dec 2026 10:00:00 GMT',
  ])('writes the time %s exactly as the card does', async (scheduled) => {
    const { root } = await openPage(answer({ results: [record(1, scheduled)] }));
    expect(root.querySelector('[data-slot="todo-time"]')?.textContent).toBe(cardDateTimeText(scheduled));
  });

  // A refusal has to leave the frame as it was: no card drawn and the placeholders still there for
  // the app to replace.
  it.each([
    ['the read failed', answer({ detail: 'خطا' }, 500)],
    ['the answer is not a page', answer([record(1, '2026-12-25T08:00:00')])],
    ['nothing is pending', answer({ results: [record(1, '2026-12-25T08:00:00', { status: 'done' })] })],
    ['a time cannot be read', answer({ results: [record(1, 'soon')] })],
  ])('leaves the list to the app, which starts at once, when %s', async (_, given) => {
    const { root, startApp } = await openPage(given);
    expect(startApp).toHaveBeenCalledOnce();
    expect(root.querySelector('article')).toBeNull();
    expect(root.querySelector('[data-slot="reminder-placeholders"]')).not.toBeNull();
  });

  it("stays on screen over the app's loading list, and goes the moment the app's cards are there", async () => {
    const { root } = await openPage(answer({ results: [record(1, '2026-12-25T08:00:00')] }));
    // Holding the node itself lets isConnected tell whether this very card is still on the page,
    // not a copy of it.
    const built = root.querySelector('article')!;
    // The app's first draw replaces #root, its list still loading.
    root.innerHTML = '<div><div data-slot="reminder-placeholders"></div></div>';
    await vi.waitFor(() => expect(root.style.visibility).toBe('hidden'));
    expect(built.isConnected).toBe(true);
    expect(root.contains(built)).toBe(false);

    root.firstElementChild!.innerHTML = appsCard(record(1, '2026-12-25T08:00:00'));
    await vi.waitFor(() => expect(built.isConnected).toBe(false));
    // The style attribute has to be gone altogether, not merely emptied of its visibility.
    expect(root.hasAttribute('style')).toBe(false);
  });

  it('gives way to the app after three seconds even when its list is still loading', async () => {
    const { root } = await openPage(answer({ results: [record(1, '2026-12-25T08:00:00')] }));
    const built = root.querySelector('article')!;
    // The clock is faked after openPage has done its real waiting but before the app's first draw,
    // so that the three seconds are counted on the faked clock.
    vi.useFakeTimers();
    root.innerHTML = '<div><div data-slot="reminder-placeholders"></div></div>';
    // 2900 ms is just short of the limit; the next 200 ms bring it to 3100, just past it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(built.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(built.isConnected).toBe(false);
    expect(root.style.visibility).toBe('');
  });
});
