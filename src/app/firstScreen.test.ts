/*
 * Runs the page's plain start-up script in the test DOM and compares it with what the app itself
 * does for the same address and stored session. The script repeats some of the app's rules, so the
 * app's own modules serve as the yardstick for the first read and the card pictures. openPage sets
 * the address and runs the script, appStartRead plays the app's start, and the fake fetch collects
 * requests in sent. The session, the page's head and the fetch must be in place before openPage,
 * as the script reads them while it runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toListPage } from '@/shared/listPage';
import { eventPicture } from '@/ticketing/eventDisplay';
import { readEvent } from '@/ticketing/eventRecords';

// The page's start-up script in public/, run the way the page runs it: before any module of the app.
const script = readFileSync(join(import.meta.dirname, '../../public/first-screen.js'), 'utf8');
const apiBaseUrl = 'http://api.test';
const root = document.documentElement;

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/**
 * Replaced by a new array and not emptied, so a test can keep the earlier list for comparison.
 */
let sent: Sent[];

/**
 * A later call replaces the fetch of an earlier one, so a test can override the empty pages set in
 * beforeEach. Each request gets its own Response, since a body can be read only once.
 */
function serve(body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      // Passing through Headers lowercases the names, so requests from the script and the app
      // compare equal however each spells them.
      sent.push({ url: input, headers: Object.fromEntries(new Headers(init.headers)) });
      return new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
}

const serveEmptyPages = () => serve({ count: 0, next: null, previous: null, results: [] });

/** The page's image hints: [as, fetchpriority, href] of each. */
const imageHints = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [
    link.getAttribute('as'),
    link.getAttribute('fetchpriority'),
    link.getAttribute('href'),
  ]);

/** The pictures of the cards the events screen draws first from a first page (none: it shows an error). */
function firstCardPictures(answer: unknown): string[] {
  // toListPage throws for an answer that is no list, which here means no cards and so no pictures.
  let results;
  try {
    results = toListPage(answer).results;
  } catch {
    return [];
  }
  // Cutting to two comes before dropping cards without a picture, so a third card does not move
  // up: no picture, /b.webp, /c.webp gives only /b.webp.
  return results
    .map(readEvent)
    .slice(0, 2)
    .map((event) => eventPicture(event, 'events'))
    .filter((picture) => picture !== undefined);
}

function storeSession(state: Record<string, unknown>) {
  localStorage.setItem('auth-storage', JSON.stringify({ state, version: 0 }));
}

const signedIn = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  clientId: 'client',
  user: { id: 1 },
  phoneNumber: null,
  isAuthenticated: true,
};

function openPage(address: string, runStartUpScript: boolean) {
  window.history.replaceState(null, '', address);
  // new Function runs the text in the global scope, without this file's imports or variables, and
  // runs it afresh on each call.
  if (runStartUpScript) new Function(script)();
}

/** The app's start-up read of the screen at `address`, as main.tsx sends it, in a fresh run of the app. */
async function appStartRead(address: string) {
  // Modules keep their state between imports; the reset and the fresh import make each call an app
  // that has just started.
  vi.resetModules();
  const { appScreens, matchesRoutePattern } = await import('./screenLoaders');
  const url = new URL(address, 'http://app.test');
  // The first matching entry wins. Without a match, or for a screen without a data loader, nothing
  // is sent.
  const screen = appScreens.find((entry) => matchesRoutePattern(entry.path, url.pathname));
  const data = await screen?.data?.();
  data?.requestScreenData(url.searchParams);
}

describe('the page start-up script', () => {
  beforeEach(() => {
    sent = [];
    const meta = document.createElement('meta');
    meta.name = 'kenvala-api-base-url';
    meta.content = apiBaseUrl;
    document.head.append(meta);
    // The html element outlives each test, and these marks would stay on it.
    root.removeAttribute('data-first-screen');
    root.classList.remove('auth-scroll-lock');
    // Only Date is frozen, so real timers still run. With one moment for both, a request that
    // depends on the time comes out alike from the script and the app.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:30:00.000Z'));
    serveEmptyPages();
  });
  afterEach(() => {
    document.head.querySelector('meta[name="kenvala-api-base-url"]')?.remove();
    // A leftover here would show the next test requests that its own page never sent.
    delete window.kenvalaPageStart;
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    vi.unstubAllGlobals();
    window.history.replaceState(null, '', '/');
  });

  const signedOut = { ...signedIn, accessToken: null, refreshToken: null, isAuthenticated: false };
  // The built screen belongs to /login alone, in any letter case and with or without a closing
  // slash, and only while nobody is signed in.
  it.each([
    ['/login', 'nothing', null, 'sign-in'],
    ['/Login/', 'nothing', null, 'sign-in'],
    ['/login', 'a signed-out session', signedOut, 'sign-in'],
    ['/login', 'a signed-in session', signedIn, null],
    ['/login/verify?phone=09120000001', 'nothing', null, null],
    ['/', 'nothing', null, null],
    ['/', 'a signed-in session', signedIn, null],
    ['/events', 'a signed-in session', signedIn, null],
  ] as const)('on %s with %s stored, the built sign-in screen shows: %s', (address, _name, stored, shown) => {
    if (stored) storeSession(stored);
    openPage(address, true);
    expect(root.getAttribute('data-first-screen')).toBe(shown);
    // Shown, it stands still from the first paint, as the app's sign-in screens do.
    expect(root.classList.contains('auth-scroll-lock')).toBe(shown !== null);
  });

  it.each(['/my-reminder', '/my-reminder?highlightId=42', '/my-reminder/?highlightId=0', '/events'])(
    'sends the first read of %s exactly as the app would, and the app takes it instead of asking again',
    async (address) => {
      storeSession(signedIn);
      openPage(address, false);
      // First the app runs alone, to learn what it sends. Then the script runs before it, and the
      // two together must add up to that same single request.
      await appStartRead(address);
      const appOwn = sent;
      expect(appOwn).toHaveLength(1);

      sent = [];
      openPage(address, true);
      expect(sent).toEqual(appOwn);
      await appStartRead(address);
      expect(sent).toEqual(appOwn);
      // An empty list shows that the app took the script's request out when it used it.
      expect(window.kenvalaPageStart?.requests).toEqual([]);
    },
  );

  const page = (results: unknown[]) => ({ count: results.length, next: null, previous: null, results });
  // The rows pin how a picture is chosen: blank text and values that are not text are passed over,
  // cover_image comes before image, and entries that are no event use up neither of the two
  // places.
  it.each([
    [
      'two of three',
      page([{ image_url: 'http://api.test/a.webp' }, { image_url: '/b.webp' }, { image_url: '/c.webp' }]),
      ['http://api.test/a.webp', '/b.webp'],
    ],
    [
      "the first filled field of each, in the card's order",
      page([
        { image_url: '  ', cover_image: '/cover-1.webp', image: '/image-1.webp' },
        { image_url: 42, cover_image: null, image: '/image-2.webp' },
      ]),
      ['/cover-1.webp', '/image-2.webp'],
    ],
    [
      'none for a card without a picture',
      page([{ title: 'بی‌تصویر' }, { image_url: '/b.webp' }, { image_url: '/c.webp' }]),
      ['/b.webp'],
    ],
    [
      'past an entry that is no event',
      page([null, 'x', { image_url: '/a.webp' }, { image_url: '/b.webp' }]),
      ['/a.webp', '/b.webp'],
    ],
    ['from a bare list', [{ image: '/a.webp' }, { cover_image: '/b.webp' }], ['/a.webp', '/b.webp']],
    ['none from an answer that is no list', { results: { image_url: '/a.webp' } }, []],
  ])(
    "on the events screen, asks for the first cards' pictures once the first read answers: %s",
    async (_name, body, pictures) => {
      storeSession(signedIn);
      serve(body);
      openPage('/events', true);
      // The app still reads the whole answer itself.
      const answer = await window.kenvalaPageStart?.requests[0]?.response;
      // This would throw if the script had consumed the response's own body for its picture hints.
      expect(await answer?.json()).toEqual(body);
      // Gives the script's reading of the answer a turn to finish before the hints are looked at.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(imageHints()).toEqual(pictures.map((picture) => ['image', 'high', picture]));
      // Runs the same answer through the app's own parsing: if the card's rules change and the
      // script's do not, this line fails.
      expect(firstCardPictures(body)).toEqual(pictures);
    },
  );

  // An early read needs both a session and a screen that has one to send; otherwise
  // kenvalaPageStart is not even created.
  it.each([
    ['signed out', null, '/my-reminder'],
    ['signed in on a screen without a list', signedIn, '/'],
    ['signed in on the chat', signedIn, '/chat'],
  ] as const)('sends nothing %s', (_name, stored, address) => {
    if (stored) storeSession(stored);
    openPage(address, true);
    expect(sent).toEqual([]);
    expect(window.kenvalaPageStart).toBeUndefined();
  });

  describe('the app and its screen', () => {
    // The lists of built files lie in the page as JSON script elements, which a browser does not
    // execute; each is told apart by its id.
    const dataElement = (id: string, data: unknown, attributes: Record<string, string> = {}) => {
      const element = document.createElement('script');
      element.type = 'application/json';
      element.id = id;
      for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
      element.textContent = JSON.stringify(data);
      document.head.append(element);
    };
    // Takes links and scripts together in document order, so the expectations also pin the order
    // in which files are asked for. JSON elements have no src and are left out.
    const asked = () =>
      [...document.head.querySelectorAll('link, script[src]')].map((element) =>
        element instanceof HTMLLinkElement
          ? [element.rel, element.getAttribute('as'), element.getAttribute('href')]
          : ['script', element.getAttribute('type'), element.getAttribute('src')],
      );
    beforeEach(() => {
      dataElement('kenvala-app-files', { entry: '/assets/index.js', imports: ['/assets/framework.js'] });
      dataElement('kenvala-screen-files', {
        '/login': ['/assets/LoginScreen.js'],
        '/orders': ['/assets/OrdersScreen.js'],
        '/orders/:id': ['/assets/OrderDetailScreen.js', '/assets/OrderDetailScreen.css'],
      });
    });
    afterEach(() => {
      delete (window as { kenvalaBuiltScreen?: unknown }).kenvalaBuiltScreen;
      document.head
        .querySelectorAll(
          '#kenvala-app-files, #kenvala-screen-files, #kenvala-built-screens, #kenvala-built-cards',
        )
        .forEach((data) => data.remove());
      document.head.querySelectorAll('link, script[src]').forEach((element) => element.remove());
    });

    it("asks at once for the app, its entry and the opened route's files, and no other route's", () => {
      storeSession(signedIn);
      openPage('/Orders/12', true);
      expect(asked()).toEqual([
        ['modulepreload', null, '/assets/index.js'],
        ['modulepreload', null, '/assets/framework.js'],
        ['modulepreload', null, '/assets/OrderDetailScreen.js'],
        ['preload', 'style', '/assets/OrderDetailScreen.css'],
        ['script', 'module', '/assets/index.js'],
      ]);
    });

    it('asks for nothing on the built sign-in screen until it is painted, or half a second has passed', () => {
      // setTimeout is faked as well, so the half second passes only when advanceTimersByTime says
      // so.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
      openPage('/login', true);
      expect(asked()).toEqual([]);
      vi.advanceTimersByTime(500);
      expect(asked()).toEqual([
        ['modulepreload', null, '/assets/index.js'],
        ['modulepreload', null, '/assets/framework.js'],
        ['modulepreload', null, '/assets/LoginScreen.js'],
        ['script', 'module', '/assets/index.js'],
      ]);
    });

    const named = (name: unknown) => ({ ...signedIn, user: { id: 1, name } });
    // What the script is expected to leave on window. The route is in its plain form and the name
    // is trimmed, so /Chat/ becomes /chat and the spaces around the first row's name are gone.
    // cards is present only where the page draws first cards.
    const chosenScreen = (route: string, name: string, cards?: string) => ({
      route,
      name,
      ...(cards ? { cards } : {}),
    });
    const cardsFile = '/assets/built-cards-Ab1_x.js';
    // The last value of each row tells whether the app waits for the built screen to be painted.
    // It goes with a chosen screen; without one there is nothing to wait for, and the app is asked
    // for at once.
    it.each([
      [
        'a named person on a built route',
        named(' مریم رضایی '),
        '/chat',
        chosenScreen('/chat', 'مریم رضایی'),
        true,
      ],
      ['the route written another way', named('مریم'), '/Chat/', chosenScreen('/chat', 'مریم'), true],
      ['the home route', named('مریم'), '/', chosenScreen('/', 'مریم'), true],
      [
        'the events screen, whose first cards the page draws',
        named('مریم'),
        '/events',
        chosenScreen('/events', 'مریم', cardsFile),
        true,
      ],
      [
        'the reminders screen, whose first cards the page draws',
        named('مریم'),
        '/my-reminder',
        chosenScreen('/my-reminder', 'مریم', cardsFile),
        true,
      ],
      [
        "the reminders screen opened from an alarm's notification",
        named('مریم'),
        '/my-reminder?highlightId=7',
        undefined,
        false,
      ],
      ['a blank name', named('  '), '/', undefined, false],
      ['a name that is not text', named(['مریم']), '/', undefined, false],
      ['a route the page does not carry', named('مریم'), '/orders/12', undefined, false],
      ['a signed-out start', { ...named('مریم'), isAuthenticated: false }, '/chat', undefined, false],
    ])(
      'with %s, the built signed-in screen is chosen only where the app draws the very same',
      (_, stored, address, chosen, waitsForPaint) => {
        vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
        dataElement('kenvala-built-screens', ['/', '/chat', '/events', '/my-reminder']);
        dataElement('kenvala-built-cards', ['/my-reminder', '/events'], { 'data-script': cardsFile });
        storeSession(stored);
        openPage(address, true);
        expect((window as { kenvalaBuiltScreen?: unknown }).kenvalaBuiltScreen).toEqual(chosen);
        // A built screen that is the whole first screen is painted before the app is asked for.
        const appAsked = () => asked().some(([, , file]) => file === '/assets/index.js');
        expect(appAsked()).toBe(!waitsForPaint);
        // After half a second the app has been asked for in each case, so a paint that is never
        // reported cannot hold it back for good.
        vi.advanceTimersByTime(500);
        expect(appAsked()).toBe(true);
      },
    );

    // The page fetches only its own script file for the cards.
    it.each([
      'https://elsewhere.example/cards.js',
      '//elsewhere.example/cards.js',
      'javascript:alert(1)',
      '',
    ])('draws no cards, and asks for the app at once, when the cards script is %j', (file) => {
      // The built screen is still chosen, but without its cards it is not the whole first screen,
      // so the app does not wait for a paint.
      dataElement('kenvala-built-screens', ['/my-reminder']);
      dataElement('kenvala-built-cards', ['/my-reminder'], { 'data-script': file });
      storeSession(named('مریم'));
      openPage('/my-reminder', true);
      expect((window as { kenvalaBuiltScreen?: unknown }).kenvalaBuiltScreen).toEqual(
        chosenScreen('/my-reminder', 'مریم'),
      );
      expect(asked().some(([, , asked]) => asked === '/assets/index.js')).toBe(true);
    });

    it('asks for the app at once when the built cards find nothing to draw', () => {
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
      dataElement('kenvala-built-screens', ['/my-reminder']);
      dataElement('kenvala-built-cards', ['/my-reminder'], { 'data-script': cardsFile });
      storeSession(named('مریم'));
      openPage('/my-reminder', true);
      const appAsked = () => asked().some(([, , file]) => file === '/assets/index.js');
      expect(appAsked()).toBe(false);
      // The test makes this call itself, as if the cards had found nothing. The faked clock has
      // not moved, so the half-second limit cannot be what starts the app.
      (window as { kenvalaStartApp?: () => void }).kenvalaStartApp?.();
      expect(appAsked()).toBe(true);
    });
  });

  it('keeps the page loading when the stored session cannot be read', () => {
    // The text breaks off midway, so parsing it throws. The script has to carry on as if nobody
    // were signed in: the sign-in screen shows and nothing is sent.
    localStorage.setItem('auth-storage', '{"state":');
    openPage('/login', true);
    expect(root.getAttribute('data-first-screen')).toBe('sign-in');
    expect(sent).toEqual([]);
  });
});
