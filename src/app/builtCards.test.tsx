/*
 * Runs the built screen's script and the composed cards' script on a hand-made document, for both
 * the reminders and the events screen, and compares the result with markup rendered from the app's
 * own components. openPage sets up the route's frame and the answered first read, then waits until
 * the page has drawn something it times or has started the app. Expected markup is never written
 * out by hand: it comes from the same readers and components the app uses, so a change to a card
 * has to show up in the script too. The cases in the middle act as the app, replacing #root's
 * content to see when the page's own drawing gives way.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventListView, NoEventsNotice } from '@/events/EventListView';
import { ReminderEmptyState } from '@/reminders/ReminderEmptyState';
import { readTodo } from '@/reminders/todo';
import { cardDateTimeText } from '@/reminders/todoTime';
import { readEvent } from '@/ticketing/eventRecords';
import { cardsScript } from '../../build/firstScreenPlugin';
import { firstDrawnCard, firstDrawnEventCard, renderBuiltCards, rowsMarker } from './renderBuiltCards';

// The page's scripts as it runs them: the built screen's first (it also holds what the cards' script writes
// with), then the cards' script file as the build writes it, once the list screen's frame is in #root and the
// page's own first read is on its way.
const read = (path: string) => readFileSync(join(import.meta.dirname, '../..', path), 'utf8');
const builtScreenScript = read('public/built-screen.js');
/**
 * Composed by the build's own function from the rendered cards and the script's source, so the
 * test runs what the build would write and the document needs no templates of its own.
 */
const cardsFile = cardsScript(renderBuiltCards(), read('src/page/builtCards.js'));

type PageWindow = Window & {
  kenvalaBuiltScreen?: { route: string; name: string };
  kenvalaStartApp?: () => void;
};
const page = window as PageWindow;

/**
 * The two frames differ in what surrounds the placeholders: the reminders list is a section with
 * aria-busy, the events list a plain flex column. The keys are the routes openPage accepts.
 */
const frames: Record<string, string> = {
  '/my-reminder':
    '<div inert=""><section aria-busy="true"><div data-slot="reminder-placeholders"></div></section></div>',
  '/events': '<div inert=""><div class="flex-1 p-4"><div data-slot="event-placeholders"></div></div></div>',
};

/**
 * Opens the page on `route`'s frame with `answer` as its first read's; resolves once it is handled: its first
 * card or its empty notice drawn, or the app started.
 */
async function openPage(answer: Response, route = '/my-reminder') {
  document.body.innerHTML = `<div id="root">${frames[route]}<div inert=""></div></div>`;
  const startApp = vi.fn();
  page.kenvalaBuiltScreen = { route, name: 'مریم' };
  const firstRead = { url: '/api/v1/list/?page=1', authorization: 'Token t', abort: () => {} };
  // The promise is already resolved, so the outcome depends on the answer's content alone.
  page.kenvalaPageStart = {
    startedAt: Date.now(),
    requests: [{ ...firstRead, response: Promise.resolve(answer) }],
  };
  page.kenvalaStartApp = startApp;
  // Each script runs inside its own function, so top-level declarations are not shared between
  // them; one reaches the other only through window or the document.
  for (const script of [builtScreenScript, cardsFile]) new Function(script)();
  // Waiting for the timed element instead of an article covers the empty notice as well, which has
  // no article in it.
  await vi.waitFor(() => {
    if (!startApp.mock.calls.length && !document.querySelector('#root [elementtiming]'))
      throw new Error('not yet');
  });
  return { root: document.getElementById('root')!, startApp };
}

const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * The id is unknown so that a case can pass one of the wrong type, such as the string '11'. Fields
 * in `more` come last and override the defaults.
 */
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
  // The round trip through a template gives this string the same escaping and quoting as the
  // outerHTML it is compared with.
  const parsed = document.createElement('template');
  parsed.innerHTML = firstDrawnCard(readTodo(value)!);
  return parsed.innerHTML;
}

/** `markup` as the document holds it. */
function parsed(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.innerHTML;
}

/** What the page drew where the list's placeholders stood, without the mark of the element it times. */
function drawnNotice(root: HTMLElement, selector: string): string {
  // Works on a clone, so taking the mark off does not touch the page under test.
  const drawn = root.querySelector(selector)!.cloneNode(true) as HTMLElement;
  drawn.querySelector('[elementtiming]')?.removeAttribute('elementtiming');
  return drawn.innerHTML;
}

const drawnCards = (root: HTMLElement) =>
  [...root.querySelectorAll('article')].map((card) =>
    card.outerHTML.replace(' elementtiming="first-screen"', ''),
  );

// Stands outside the describe blocks so that it covers every case in the file. The scripts keep
// their state on window, and a clock left faked would carry over to the next case.
afterEach(() => {
  delete (page as { kenvalaPageText?: unknown }).kenvalaPageText;
  delete (page as { kenvalaBuiltCards?: unknown }).kenvalaBuiltCards;
  delete page.kenvalaBuiltScreen;
  delete page.kenvalaPageStart;
  delete page.kenvalaStartApp;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe("the reminders screen's built first cards", () => {
  it("draws the first read's pending todos as the app's own cards, in the app's order", async () => {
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

  it.each([
    '2026-12-25T08:05:00+03:30',
    '2026-12-25 23:59',
    '2027-03-20T23:59:59Z',
    '2027-03-21T00:00:00',
    '2026-09-22T12:00:00.123456+03:30',
    'Thu, 31 Dec 2026 10:00:00 GMT',
  ])('writes the time %s exactly as the card does', async (scheduled) => {
    // The expected text comes from the card's own formatter in the same process, so both sides
    // read a time without a zone in the same local zone.
    const { root } = await openPage(answer({ results: [record(1, scheduled)] }));
    expect(root.querySelector('[data-slot="todo-time"]')?.textContent).toBe(cardDateTimeText(scheduled));
  });

  // The last case has eight readable times, 01:00 to 08:00, and a ninth that cannot be read. One
  // bad card gives up the whole list, so no half-drawn list is left behind.
  it.each([
    ['the read failed', answer({ detail: 'خطا' }, 500)],
    ['the answer is not a page', answer([record(1, '2026-12-25T08:00:00')])],
    ['a time cannot be read', answer({ results: [record(1, 'soon')] })],
    [
      'a card after the first rows drawn cannot be written',
      answer({
        results: [
          ...[1, 2, 3, 4, 5, 6, 7, 8].map((id) => record(id, `2026-12-25T0${id}:00:00`)),
          record(9, 'soon'),
        ],
      }),
    ],
  ])('leaves the list to the app, which starts at once, when %s', async (_, given) => {
    const { root, startApp } = await openPage(given);
    expect(startApp).toHaveBeenCalledOnce();
    expect(root.querySelector('article')).toBeNull();
    expect(root.querySelector('[data-slot="reminder-placeholders"]')).not.toBeNull();
    // Still busy, because the list is now the app's to fill.
    expect(root.querySelector('section')?.getAttribute('aria-busy')).toBe('true');
  });

  // An answer that was read properly but leaves nothing to show is not a failure: the page draws
  // the notice itself and does not hand over at once.
  it.each([
    ['nothing is pending', answer({ results: [record(1, '2026-12-25T08:00:00', { status: 'done' })] })],
    ['the page is empty', answer({ count: 0, next: null, results: [] })],
  ])(
    "draws the empty notice built from the app's own in place of the placeholders when %s",
    async (_, given) => {
      const { root, startApp } = await openPage(given);
      expect(root.querySelector('[elementtiming="first-screen"]')?.textContent).toBe(
        'کاری برای نمایش پیدا نشد',
      );
      // Compares everything inside the section, so a leftover placeholder or an extra wrapper
      // would fail as well.
      expect(drawnNotice(root, 'section')).toBe(parsed(renderToStaticMarkup(<ReminderEmptyState />)));
      expect(root.querySelector('section')?.getAttribute('aria-busy')).toBe('false');
      expect(startApp).not.toHaveBeenCalled();
    },
  );

  it('draws the rows up to the first that reaches the end of the view, and one more', async () => {
    // Each row 300 px tall, one below the other: the view (768 px) ends in the third.
    const bottoms = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // An element without a data-index gets -1, and with it a box of no height above the view, so
      // only rows can reach the view's end.
      const index = Number(this.dataset.index ?? -1);
      return DOMRect.fromRect({ y: index * 300, height: index < 0 ? 0 : 300 });
    });
    try {
      const { root } = await openPage(
        answer({ results: [1, 2, 3, 4, 5, 6, 7].map((id) => record(id, `2026-12-25T0${id}:00:00`)) }),
      );
      // The rows end at 300, 600, 900 and 1200 px. Index 2 is the first to pass 768, and one more
      // makes index 3 the last row drawn.
      expect(
        [...root.querySelectorAll('[role="listitem"]')].map((row) => row.getAttribute('data-index')),
      ).toEqual(['0', '1', '2', '3']);
      // The set size tells of the whole list of seven, not of the four rows drawn.
      expect(root.querySelector('[role="listitem"]')?.getAttribute('aria-setsize')).toBe('7');
    } finally {
      // The spy sits on the prototype shared by all HTML elements, so it is put back even when an
      // expectation above fails.
      bottoms.mockRestore();
    }
  });
});

// Both screens are run through the same two cases, once with a card and once with an empty notice.
// `appsList` is a function so that the app's markup is rendered when a case needs it, not while
// the cases are being collected.
describe.each([
  {
    route: '/my-reminder',
    placeholders: 'reminder-placeholders',
    first: answer({ results: [record(1, '2026-12-25T08:00:00')] }),
    appsList: () => appsCard(record(1, '2026-12-25T08:00:00')),
  },
  {
    route: '/events',
    placeholders: 'event-placeholders',
    first: answer({ results: [{ id: 1, title: 'کنسرت', price: 0 }] }),
    appsList: () => appsEventCard({ id: 1, title: 'کنسرت', price: 0 }, 0),
  },
  {
    route: '/my-reminder',
    placeholders: 'reminder-placeholders',
    first: answer({ results: [] }),
    appsList: () => renderToStaticMarkup(<ReminderEmptyState />),
  },
  {
    route: '/events',
    placeholders: 'event-placeholders',
    first: answer({ results: [] }),
    // The events notice comes with its heading and chips, since the app draws those around an
    // empty list too.
    appsList: () =>
      renderToStaticMarkup(
        <EventListView categories={[]} category={null} onSelect={() => {}}>
          <NoEventsNotice />
        </EventListView>,
      ),
  },
])(
  "the page's first cards or empty notice of $route over the app's loading list",
  ({ route, placeholders, first, appsList }) => {
    // Carries the same data-slot as the frame's placeholders, as the app's own loading list would.
    const appsLoadingList = `<div><div data-slot="${placeholders}"></div></div>`;

    it("stay on screen over it, and go the moment the app's cards are there", async () => {
      // A response's body can be read only once, and `first` serves both cases of this block, so
      // each takes a clone.
      const { root } = await openPage(first.clone(), route);
      // What the page drew: the element whose paint it times.
      const built = root.querySelector('[elementtiming="first-screen"]')!;
      // The app's first draw replaces #root, its list still loading.
      root.innerHTML = appsLoadingList;
      await vi.waitFor(() => expect(root.style.visibility).toBe('hidden'));
      expect(built.isConnected).toBe(true);
      // In the page's cover, which stands over the hidden app.
      expect(built.closest('body > div[style*="position: fixed"]')).not.toBeNull();
      expect(root.contains(built)).toBe(false);

      // Only the wrapper's content is replaced; #root keeps its child, as when a list finishes
      // loading inside a mounted screen.
      root.firstElementChild!.innerHTML = appsList();
      await vi.waitFor(() => expect(built.isConnected).toBe(false));
      expect(root.hasAttribute('style')).toBe(false);
    });

    it('give way to the app after three seconds even when its list is still loading', async () => {
      const { root } = await openPage(first.clone(), route);
      const built = root.querySelector('[elementtiming="first-screen"]')!;
      // Faked only now: openPage waits on the real clock, while the three seconds have to begin on
      // the faked one, after the app's first draw below.
      vi.useFakeTimers();
      root.innerHTML = appsLoadingList;
      // Stops 100 ms short of the limit; the following 200 ms go 100 ms past it.
      await vi.advanceTimersByTimeAsync(2900);
      expect(built.isConnected).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect(built.isConnected).toBe(false);
      expect(root.style.visibility).toBe('');
    });
  },
);

/** `element`'s markup with each element's attributes in one order: the app sets an image's source last. */
function inOneOrder(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  // querySelectorAll leaves out the element it is called on, so the copy itself is added in front.
  for (const each of [copy, ...copy.querySelectorAll('*')]) {
    const attributes = [...each.attributes].map(({ name, value }) => [name, value] as const).sort();
    // All attributes come off before any goes back, because setting one that is still present
    // would keep its old place in the order.
    for (const [name] of attributes) each.removeAttribute(name);
    for (const [name, value] of attributes) each.setAttribute(name, value);
  }
  return copy.outerHTML;
}

/** The app's own events card of a backend record at `index` of the list, as the document holds it. */
function appsEventCard(value: Record<string, unknown>, index: number): string {
  const parsed = document.createElement('template');
  // The index is passed on because the card is rendered for its place in the list, so the expected
  // card must be given the same place as the drawn one.
  parsed.innerHTML = firstDrawnEventCard(readEvent(value), index);
  return inOneOrder(parsed.content.querySelector('article')!);
}

/** The app's own heading and chips of the loaded events list with these categories. */
function appsEventList(categories: string[]): string {
  const parsed = document.createElement('template');
  // The marker takes the place of the rows and is removed again below, which leaves just the
  // heading and the chips around them.
  parsed.innerHTML = renderToStaticMarkup(
    <EventListView categories={categories} category={null} onSelect={() => {}}>
      <div data-slot={rowsMarker} />
    </EventListView>,
  );
  parsed.content.querySelector(`[data-slot="${rowsMarker}"]`)!.remove();
  return parsed.innerHTML;
}

describe("the events screen's built first cards", () => {
  // Each event strains a different field. The second has a number and a blank before its usable
  // image, and `datetime` and `address` in place of the usual names. The third has no title and
  // blank or null values. Others have a price or a time in words, or a price as padded text. The
  // category 'constructor' is also a name that plain objects inherit, so a lookup of seen
  // categories in a bare object would wrongly find it.
  const events = [
    {
      id: 1,
      title: '<b>کارگاه</b> {{kenvala-event-date}}',
      category: 'هنر',
      image_url: 'https://pictures.example/a.jpg?x=1&y="2"',
      starts_at: '2027-01-05T10:00:00+03:30',
      location: 'فرهنگسرای بهار',
      price: 150000,
    },
    {
      id: 2,
      title: 'پیاده‌روی',
      category: '',
      image_url: 7,
      cover_image: '  ',
      image: '/media/b.png',
      datetime: '2027-02-01T08:30:00Z',
      location: null,
      address: 'پارک لاله',
      price: '0',
    },
    { id: 3, price: null, starts_at: '   ', location: '' },
    {
      id: 4,
      title: 'ورزش صبحگاهی',
      category: 'هنر',
      image_url: 'https://pictures.example/d.webp',
      starts_at: 'هر روز صبح',
      price: 'به زودی',
    },
    { id: 5, title: 'کنسرت', category: 'موسیقی', price: ' 1250000.5 ', starts_at: 'not a date' },
    { id: 6, title: 'ناهار', category: 'constructor', price: 1 },
  ];

  it("draws every event of the first read as the app's own card, beneath the app's heading and chips", async () => {
    const { root, startApp } = await openPage(
      answer({ count: 6, next: null, results: [...events.slice(0, 3), 'not a record', ...events.slice(3)] }),
      '/events',
    );
    // The app starts once the first card's title has been painted.
    expect(root.querySelector('[elementtiming="first-screen"]')?.textContent).toBe(events[0]!.title);
    // Taken off before the cards are serialised, since the app's cards do not carry the mark.
    root.querySelector('[elementtiming]')?.removeAttribute('elementtiming');
    const drawn = [...root.querySelectorAll('article')].map(inOneOrder);
    // map passes each event's index as the second argument, which is the place appsEventCard asks
    // for.
    expect(drawn).toEqual(events.map(appsEventCard));
    expect(root.querySelector('[data-slot="event-placeholders"]')).toBeNull();
    const list = root
      .querySelector('[data-slot="infinite-scroll"]')!
      .parentElement!.cloneNode(true) as HTMLElement;
    // The cards were compared above; without them the rest can be matched with the app's heading
    // and chips.
    list.querySelector('[data-slot="infinite-scroll"]')!.remove();
    // Chips follow the order in which categories first appear, once each: the one shared by events
    // 1 and 4 is listed once, and blank or absent ones give no chip.
    expect(list.outerHTML).toBe(appsEventList(['هنر', 'موسیقی', 'constructor']));
    expect(startApp).not.toHaveBeenCalled();
  });

  // The reminders screen refuses a bare array, while the events screen takes it. One category
  // gives two buttons: the chip that is there even without categories, and its own.
  it('accepts a bare list as the single page, as the app does', async () => {
    const { root } = await openPage(answer([events[4]]), '/events');
    expect(root.querySelectorAll('article')).toHaveLength(1);
    expect(root.querySelectorAll('[role="group"] button')).toHaveLength(2);
  });

  // The second answer succeeds with status 200 but holds neither an array nor results, so its
  // shape alone makes the page give up.
  it.each([
    ['the read failed', answer({ detail: 'خطا' }, 500)],
    ['the answer is not a list', answer({ detail: 'نه' })],
  ])('leaves the list to the app, which starts at once, when %s', async (_, given) => {
    const { root, startApp } = await openPage(given, '/events');
    expect(startApp).toHaveBeenCalledOnce();
    expect(root.querySelector('article')).toBeNull();
    expect(root.querySelector('[data-slot="event-placeholders"]')).not.toBeNull();
  });

  // The bare list does have an entry, but it is not a record; once it is dropped the list counts
  // as empty, not as failed.
  it.each([
    ['a page', answer({ count: 0, next: null, results: [] })],
    ['a bare list', answer(['not a record'])],
  ])("draws the app's heading, its one chip and its empty notice for %s without events", async (_, given) => {
    const { root, startApp } = await openPage(given, '/events');
    expect(root.querySelector('[elementtiming="first-screen"]')?.textContent).toBe('رویدادهای ویژه');
    // The first flex-1 element is the frame's column that held the placeholders, so this compares
    // its whole content.
    expect(drawnNotice(root, '.flex-1')).toBe(
      parsed(
        renderToStaticMarkup(
          <EventListView categories={[]} category={null} onSelect={() => {}}>
            <NoEventsNotice />
          </EventListView>,
        ),
      ),
    );
    expect(startApp).not.toHaveBeenCalled();
  });
});
