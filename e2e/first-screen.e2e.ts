// The first screen comes with the page: the built sign-in screen, taken over by the app without a change, and a
// list screen's first read sent by the page itself before the app's code has arrived.
import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { quietTimesToday, seedTodos, tehranText } from './support/reminders';
import { defaultLook, storeLook } from './support/a11y';
import {
  appsOwnScreenDrawn,
  backend,
  demoElder,
  expect,
  signIn,
  storedSession,
  test,
} from './support/fixtures';

const appEntry = /\/assets\/index-[^/]+\.js$/;
const frameworkFile = /\/assets\/framework-[^/]+\.js$/;
// Today's list, the screen's own: the alarms read every pending todo's first page too, on their own schedule.
const firstTodoPage = /\/api\/v1\/reminders\/todos\/\?page=1&date=today&/;
const firstEventsPage = /\/api\/v1\/events\/events\/\?page=1&/;
const eventsScreenCode = /\/assets\/EventsScreen-[^/]+\.js$/;
const eventPictures = /\/media\/events\/[^/?]+$/;

/**
 * Watches, from the page's very start, whether an element matching `selector` that holds `text` is visible in
 * each animation frame (600 frames at most); resolves with one answer per frame.
 */
async function watchFrames(page: Page, selector: string, text = '', name = 'watchedFrames') {
  await page.addInitScript(
    ([watched, wanted, kept]) => {
      const frames: boolean[] = [];
      (window as unknown as Record<string, boolean[]>)[kept] = frames;
      const look = () => {
        frames.push(
          [...document.querySelectorAll(watched)].some(
            // A hidden #root hides what it holds: the page's copy must stand over it until the app's is seen.
            (element) =>
              element.textContent?.includes(wanted) && element.checkVisibility({ visibilityProperty: true }),
          ),
        );
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [selector, text, name] as const,
  );
  return () => page.evaluate((kept) => (window as unknown as Record<string, boolean[]>)[kept]!, name);
}

/** The animation frames in which the sign-in prompt is visible, from the page's very start. */
async function countSignInFrames(page: Page) {
  const frames = await watchFrames(page, '#login-prompt');
  return async () => {
    const shown = await frames();
    return { all: shown.length, signIn: shown.filter(Boolean).length };
  };
}

/**
 * The animation frames, from the first one that shows `text`, in which it is not on screen: the built screen
 * and the app's own must follow each other without a frame between them.
 */
async function countFramesWithout(page: Page, text: string) {
  const frames = await watchFrames(page, '#root h1, #root p', text);
  return async () => {
    const shown = await frames();
    const fromFirst = shown.includes(true) ? shown.slice(shown.indexOf(true)) : [];
    return { all: fromFirst.length, without: fromFirst.filter((visible) => !visible).length };
  };
}

/** The markup of the screen in #root, without what only tells the built screen from the app's own. */
function screenMarkup(page: Page) {
  return page.locator('#root').evaluate((root) => {
    const copy = root.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[inert]').forEach((element) => element.removeAttribute('inert'));
    // The page's "a:b" and the app's "a: b;" are one style.
    copy.querySelectorAll<HTMLElement>('[style]').forEach((element) => {
      element.setAttribute('style', element.style.cssText);
    });
    return copy.innerHTML.replace(/<!--.*?-->/g, '');
  });
}

async function steadyScreenshot(page: Page, clip?: { x: number; y: number; width: number; height: number }) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  return page.screenshot({ clip });
}

/**
 * The largest difference of any colour channel of any pixel between two screenshots of one size (0 to 255),
 * read in a blank page of the same browser: a moved or missing piece differs by far more than the edges the
 * page's copy and the app's own may smooth a shade apart.
 */
async function largestDifference(page: Page, shown: Buffer, before: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async (images) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${base64}`)).blob(),
          );
          const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [first, second] = await Promise.all(images.map(pixels));
        if (first!.length !== second!.length) return 255;
        let largest = 0;
        for (let index = 0; index < first!.length; index += 1)
          largest = Math.max(largest, Math.abs(first![index]! - second![index]!));
        return largest;
      },
      [shown.toString('base64'), before.toString('base64')],
    );
  } finally {
    await blank.close();
  }
}

/** Compared as bytes: a failing `toEqual` of two screenshots spends minutes writing out their difference. */
function expectSameScreen(shown: Buffer, before: Buffer) {
  expect(shown.equals(before), 'the screen changed').toBe(true);
}

const heldUntilTheEnd: (() => void)[] = [];

/**
 * Holds the requests matching `held` back until the returned function is called, at the latest when the test
 * ends: a test that failed before releasing them must not leave its page unable to close.
 */
async function holdUntilReleased(page: Page, held: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  heldUntilTheEnd.push(release);
  await page.route(held, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Holds the code file `held` back until `wanted` is asked for (five seconds at most); tells whether it was. */
async function holdCode(page: Page, wanted: RegExp, held = appEntry) {
  let sawRequest!: () => void;
  const requested = new Promise<void>((resolve) => (sawRequest = resolve));
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (!wanted.test(request.url()) || request.method() !== 'GET') return;
    sent.push(request);
    sawRequest();
  });
  let leftBeforeTheApp = false;
  await page.route(held, async (route) => {
    leftBeforeTheApp = await Promise.race([
      requested.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
    ]);
    await route.continue();
  });
  return { leftBeforeTheApp: () => leftBeforeTheApp, sent };
}

/**
 * With the app's entry held and a list screen's first cards drawn by the page: the page's copy is inert, the
 * app's cards stand in its place with the same markup and look once the entry is let go, no animation frame
 * between the two lacks what `frames` watches, and the framework was asked for only once the first card had
 * been painted. `list` is the list's area on screen (a chip row's scroll cue above it is drawn once the app
 * has measured the row).
 */
async function expectTakenOverAsItStands(
  page: Page,
  releaseApp: () => void,
  frames: () => Promise<boolean[]>,
  list: string,
  drawn = { selector: 'article', count: 2 },
) {
  await expect(page.locator('#root > [inert]')).toHaveCount(2);
  // What is drawn in view, as markup: the page's copy marks the element whose paint it waits for.
  const cardMarkup = () =>
    page
      .locator(drawn.selector)
      .evaluateAll(
        (cards, count) =>
          cards.slice(0, count).map((card) => card.outerHTML.replace(' elementtiming="first-screen"', '')),
        drawn.count,
      );
  const builtCards = await cardMarkup();
  expect(builtCards).toHaveLength(drawn.count);
  const area = (await page.locator(list).boundingBox())!;
  const clip = { x: 0, y: area.y, width: 360, height: 740 - area.y };
  const built = await steadyScreenshot(page, clip);

  releaseApp();
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(page.locator(`#root ${drawn.selector}`).first()).toBeVisible();
  expect(await cardMarkup()).toEqual(builtCards);
  expect(await largestDifference(page, await steadyScreenshot(page, clip), built)).toBeLessThan(48);
  const seen = (await frames()).slice((await frames()).indexOf(true));
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((shown) => !shown)).toEqual([]);
  const { painted, frameworkAsked } = await page.evaluate(async () => {
    const entries = await new Promise<PerformanceEntryList>((resolve) =>
      new PerformanceObserver((observed, watch) => {
        watch.disconnect();
        resolve(observed.getEntries());
      }).observe({ type: 'element', buffered: true }),
    );
    const firstCard = entries.find(
      (entry) => (entry as PerformanceEntry & { identifier: string }).identifier === 'first-screen',
    );
    return {
      painted: (firstCard as (PerformanceEntry & { renderTime: number }) | undefined)?.renderTime,
      frameworkAsked: performance
        .getEntriesByType('resource')
        .find((entry) => /\/assets\/framework-[^/]+\.js$/.test(entry.name))?.startTime,
    };
  });
  expect(painted).toBeGreaterThan(0);
  expect(frameworkAsked).toBeGreaterThanOrEqual(painted!);
}

test.describe('the first screen', () => {
  test.afterEach(() => heldUntilTheEnd.splice(0).forEach((release) => release()));

  test('the built sign-in screen is on screen before the app, which takes it over as it stands', async ({
    page,
  }) => {
    const redrawn: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('[startApp]')) redrawn.push(message.text());
    });
    const release = await holdUntilReleased(page, appEntry);
    await page.goto('/login', { waitUntil: 'commit' });
    const prompt = page.getByText('برای ادامه شماره موبایل خود را وارد کنید.');
    const logo = page.getByRole('img', { name: 'Kenvala' });
    const send = page.getByRole('button', { name: 'تایید و دریافت کد' });
    await expect(prompt).toBeVisible();
    await expect(logo).toBeVisible();
    await expect(send).toBeDisabled();
    const built = await steadyScreenshot(page);
    await logo.evaluate((image) => ((image as HTMLImageElement & { built?: true }).built = true));

    release();
    // The app's own sign-in layout is on (its scroll lock), on the very nodes the page came with.
    await expect(page.locator('.app-shell-body')).toHaveClass(/is-scroll-locked/);
    expect(await logo.evaluate((image) => (image as HTMLImageElement & { built?: true }).built)).toBe(true);
    expectSameScreen(await steadyScreenshot(page), built);
    expect(redrawn).toEqual([]);
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('9120000001');
    await expect(send).toBeEnabled();
  });

  test('a number typed into the built sign-in screen before the app runs is kept by the app', async ({
    page,
  }) => {
    const release = await holdUntilReleased(page, frameworkFile);
    await page.goto('/login', { waitUntil: 'commit' });
    const field = page.getByRole('textbox', { name: 'شماره موبایل' });
    await field.fill('912000');
    release();
    await expect(page.locator('.app-shell-body')).toHaveClass(/is-scroll-locked/);
    await field.pressSequentially('0001');
    await expect(field).toHaveValue('9120000001');
    await expect(page.getByRole('button', { name: 'تایید و دریافت کد' })).toBeEnabled();
  });

  for (const [path, signedIn] of [
    ['/login', false],
    ['/', true],
    ['/chat', true],
  ] as const) {
    test(`a ${signedIn ? 'signed-in' : 'signed-out'} start on "${path}" paints the built screen before it asks for the framework`, async ({
      page,
    }) => {
      if (signedIn) {
        await backend.seed({ users: [{ username: demoElder, name: 'مریم رضایی' }] });
        await signIn(page);
      }
      await page.goto(path);
      await expect(
        page.locator(signedIn ? '#root:not(:has([inert]))' : '.app-shell-body.is-scroll-locked'),
      ).toBeAttached();
      const { painted, frameworkAsked } = await page.evaluate(async () => {
        const largest = await new Promise<PerformanceEntry | undefined>((resolve) =>
          new PerformanceObserver((list, watch) => {
            watch.disconnect();
            resolve(list.getEntries()[0]);
          }).observe({ type: 'element', buffered: true }),
        );
        const framework = performance
          .getEntriesByType('resource')
          .find((entry) => /\/assets\/framework-[^/]+\.js$/.test(entry.name));
        return {
          painted: (largest as PerformanceEntry & { renderTime?: number })?.renderTime ?? NaN,
          frameworkAsked: framework?.startTime ?? NaN,
        };
      });
      expect(painted).toBeGreaterThan(0);
      expect(frameworkAsked).toBeGreaterThanOrEqual(painted);
    });
  }

  // A list screen's built frame stands while its first read is on its way: the app's first draw, with the read
  // held, is that frame.
  // Drawn in other looks too: the page's copy must follow the stored colour, mode and text size as the app does.
  for (const [path, largest, read, look] of [
    ['/', 'سلام مریم رضایی', null, defaultLook],
    ['/chat', 'سلام مریم رضایی! حالتان چطور است؟', null, { color: 'violet', mode: 'dark', size: 'large' }],
    ['/events', 'رویدادها', firstEventsPage, { color: 'emerald', mode: 'light', size: 'large' }],
    ['/my-reminder', 'کارهای من', firstTodoPage, { color: 'amber', mode: 'dark', size: 'small' }],
    // Its rows of chips cut by the screen, each with the cue for more past its edge.
    ['/my-reminder', 'کارهای من', firstTodoPage, { color: 'elder', mode: 'light', size: 'large' }],
  ] as const) {
    test(`a signed-in start on "${path}" at the ${look.size} text size shows its built screen, and the app draws the very same over it`, async ({
      page,
    }) => {
      await backend.seed({ ...DEMO_SEED, users: [{ username: demoElder, name: 'مریم رضایی' }], todos: [] });
      await storeLook(page, look);
      await signIn(page);
      const frames = await countFramesWithout(page, largest);
      const cuedRows = look.size === 'large' && path === '/my-reminder';
      const cues = cuedRows ? await watchFrames(page, '[data-slot="scroll-cue"]', '', 'cueFrames') : null;
      const releaseApp = await holdUntilReleased(page, appEntry);
      const releaseRead = read ? await holdUntilReleased(page, read) : () => {};
      await page.goto(path, { waitUntil: 'commit' });
      await expect(page.locator('#root h1, #root p').filter({ hasText: largest }).first()).toBeVisible();
      // Nothing of it answers a tap or takes typing before the app does.
      await expect(page.locator('#root > [inert]')).toHaveCount(2);
      const builtMarkup = await screenMarkup(page);
      if (cuedRows) await expect(page.locator('#root [data-slot="scroll-cue"]')).toHaveCount(2);
      // A list screen's frame is held to the app's by its markup: its loading placeholders pulse.
      const built = read ? null : await steadyScreenshot(page);

      releaseApp();
      await appsOwnScreenDrawn(page);
      expect(await screenMarkup(page)).toBe(builtMarkup);
      if (built) expectSameScreen(await steadyScreenshot(page), built);
      const seen = await frames();
      expect(seen.all).toBeGreaterThan(0);
      expect(seen.without).toBe(0);
      if (cues) {
        // The rows keep their cues in every frame, from the page's first to the app's.
        await expect(page.locator('#root [data-slot="scroll-cue"]')).toHaveCount(2);
        const cued = await cues();
        expect(cued.slice(cued.indexOf(true)).filter((shown) => !shown)).toEqual([]);
      }
      releaseRead();
      if (read === firstEventsPage) await expect(page.locator('article').first()).toBeVisible();
    });
  }

  // The reminders screen's first cards come with the page's own read: painted before the app is asked for,
  // and the app's list stands in their place without a change, however long the app takes to draw it.
  test('a signed-in start on "/my-reminder" draws its first cards from the page\'s read, and the app the same over them', async ({
    page,
  }) => {
    const [soon, later] = quietTimesToday();
    await seedTodos([
      {
        title: 'قرص فشار خون',
        description: 'یک عدد بعد از صبحانه',
        category: 'medicine',
        scheduled_for: tehranText(later),
      },
      { title: 'پیاده‌روی کوتاه', category: 'exercise', scheduled_for: tehranText(soon) },
      { title: 'عصرانه', category: 'meal', scheduled_for: tehranText(later) },
    ]);
    await storeLook(page, { color: 'violet', mode: 'dark', size: 'small' });
    await signIn(page);
    const frames = await watchFrames(page, 'article h3', 'پیاده‌روی کوتاه');
    const releaseApp = await holdUntilReleased(page, appEntry);
    await page.goto('/my-reminder', { waitUntil: 'commit' });

    const titles = page.locator('article h3');
    // In time order, from the first one: those in view and one more.
    await expect(titles.nth(0)).toHaveText('پیاده‌روی کوتاه');
    await expect(titles.nth(1)).toHaveText('قرص فشار خون');
    await expectTakenOverAsItStands(page, releaseApp, frames, 'section[aria-label="فهرست کارها"]');
    await page.locator('#root article').first().getByRole('button', { name: 'انجام شد' }).click();
    await expect(titles.first()).toHaveText('قرص فشار خون');
  });

  // So do the events screen's, with their pictures, heading and category chips.
  test('a signed-in start on "/events" draws its first cards from the page\'s read, and the app the same over them', async ({
    page,
  }) => {
    await backend.seed({ ...DEMO_SEED, todos: [] });
    await storeLook(page, { color: 'elder', mode: 'light', size: 'large' });
    await signIn(page);
    const firstTitle = DEMO_SEED.events.slice().sort((a, b) => a.starts_in_days - b.starts_in_days)[0]!.title;
    const frames = await watchFrames(page, 'article h3', firstTitle);
    const releaseApp = await holdUntilReleased(page, appEntry);
    // The card's picture is asked for only at its own address, never at its slot's.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(decodeURIComponent(request.url())));
    await page.goto('/events', { waitUntil: 'commit' });

    await expect(page.locator('article h3').first()).toHaveText(firstTitle);
    await expect(page.getByRole('button', { name: 'همه', pressed: true })).toBeVisible();
    await expect(page.locator('article img').first()).toHaveJSProperty('complete', true);
    await expectTakenOverAsItStands(page, releaseApp, frames, '[data-slot="infinite-scroll"]');
    expect(asked.filter((address) => address.includes('{{'))).toEqual([]);
    await page.locator('#root article').first().getByRole('button', { name: 'مشاهده و رزرو' }).click();
    await expect(page.getByRole('heading', { name: 'جزئیات رویداد' })).toBeVisible();
  });

  // A first read with nothing to show: the page draws the list's own notice, the app the same over it.
  for (const [path, notice, list, drawn, seed] of [
    [
      '/my-reminder',
      'کاری برای نمایش پیدا نشد',
      'section[aria-label="فهرست کارها"]',
      'section[aria-label="فهرست کارها"] > div',
      { todos: [] },
    ],
    ['/events', 'رویدادی یافت نشد', 'h2', 'div:has(> [role="group"])', { events: [], orders: [], todos: [] }],
  ] as const) {
    test(`a signed-in start on "${path}" with nothing to show draws the list's notice from the page's read, and the app the same over it`, async ({
      page,
    }) => {
      await backend.seed({ ...DEMO_SEED, ...seed });
      await storeLook(page, { color: 'elder', mode: 'light', size: 'large' });
      await signIn(page);
      const frames = await watchFrames(page, 'main div, main p', notice);
      const releaseApp = await holdUntilReleased(page, appEntry);
      await page.goto(path, { waitUntil: 'commit' });

      await expect(page.locator('#root').getByText(notice)).toBeVisible();
      await expectTakenOverAsItStands(page, releaseApp, frames, list, { selector: drawn, count: 1 });
    });
  }

  // A page over one first flight of the connection (ten packets) waits a whole round trip more for its end,
  // and with it every screen the page draws.
  test("the page, with everything it draws and runs before the app, fits the connection's first flight", async ({
    request,
  }) => {
    const page = await request.get('/login');
    expect(gzipSync(await page.body()).length).toBeLessThan(14_000);
  });

  test('a signed-in start without a stored name is drawn by the app alone', async ({ page }) => {
    await backend.seed({ users: [{ username: demoElder, name: '' }] });
    await signIn(page);
    const release = await holdUntilReleased(page, appEntry);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root .app-shell')).toBeAttached();
    expect(await page.locator('#root h1').count()).toBe(0);
    release();
    await expect(page.getByRole('heading', { name: 'سلام، خوش آمدید' })).toBeVisible();
  });

  for (const path of ['/', '/my-reminder', '/events']) {
    test(`a signed-in start on "${path}" never shows the sign-in screen, not for one frame`, async ({
      page,
    }) => {
      await backend.seed({ users: [{ username: demoElder, name: 'مریم رضایی' }] });
      await signIn(page);
      const frames = await countSignInFrames(page);
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
      const seen = await frames();
      expect(seen.all).toBeGreaterThan(0);
      expect(seen.signIn).toBe(0);
    });
  }

  test('a signed-out start on "/" goes to the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toBeEditable();
  });

  for (const [path, wanted, shown] of [
    ['/my-reminder', firstTodoPage, 'قرص فشار'],
    ['/events', firstEventsPage, null],
  ] as const) {
    test(`a signed-in start on "${path}" sends the list's first read before the app's code runs, once`, async ({
      page,
    }) => {
      if (shown)
        await seedTodos([
          { title: shown, category: 'medicine', scheduled_for: tehranText(quietTimesToday()[0]) },
        ]);
      await signIn(page);
      const held = await holdCode(page, wanted);
      await page.goto(path);
      // The app's own screen: its code was asked for by then, the page's copy may be on screen much sooner.
      await appsOwnScreenDrawn(page);
      await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
      if (shown) await expect(page.getByText(shown)).toBeVisible();
      expect(held.leftBeforeTheApp()).toBe(true);
      expect(held.sent).toHaveLength(1);
    });
  }

  // Texts only the later pieces draw: the event detail, the booking form and its result; the alarm banner.
  for (const [path, screenCode, notDrawn] of [
    [
      '/events',
      /\/EventsScreen-[^/]+\.js$/,
      ['درباره رویداد', 'تعداد بلیت از سقف مجاز', 'منتظر تأیید همراه'],
    ],
    [
      '/my-reminder',
      /\/RemindersScreen-[^/]+\.js$/,
      ['اعلان‌های یادآوری غیرفعال هستند', '/reminderAlarmService-'],
    ],
  ] as const) {
    test(`the first load of "${path}" leaves out the code its first paint does not draw`, async ({
      page,
    }) => {
      await page.goto('/login');
      // The files the page fetches for the route as it starts, the app's own screen import among them.
      const firstLoad = await page.evaluate((route) => {
        const table = document.getElementById('kenvala-screen-files')?.textContent ?? '{}';
        return (JSON.parse(table) as Record<string, string[]>)[route] ?? [];
      }, path);
      expect(firstLoad.filter((file) => screenCode.test(file))).toHaveLength(1);
      const code = await Promise.all(
        firstLoad.map(async (file) => ({ file, text: await (await page.request.get(file)).text() })),
      );
      for (const text of notDrawn)
        expect(code.filter((loaded) => loaded.text.includes(text)).map((loaded) => loaded.file)).toEqual([]);
    });
  }

  test("the first event cards' pictures are asked for before the events screen's code has run, once", async ({
    page,
  }) => {
    await backend.seed({ ...DEMO_SEED, todos: [] });
    await signIn(page);
    const held = await holdCode(page, eventPictures, eventsScreenCode);
    await page.goto('/events');
    const firstPicture = page.locator('article img').first();
    await expect
      .poll(() => firstPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    expect(held.leftBeforeTheApp()).toBe(true);
    // The card's own image is the request the page made.
    const address = await firstPicture.evaluate((image: HTMLImageElement) => image.currentSrc);
    expect(held.sent.map((request) => request.url()).filter((url) => url === address)).toHaveLength(1);
  });

  test('a refused stored token is renewed by the app, which then reads the list itself', async ({ page }) => {
    await seedTodos([
      { title: 'قرص فشار', category: 'medicine', scheduled_for: tehranText(quietTimesToday()[0]) },
    ]);
    await signIn(page, demoElder, { accessToken: 'no-longer-valid' });
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (firstTodoPage.test(response.url()) && response.request().method() === 'GET')
        statuses.push(response.status());
    });
    await page.goto('/my-reminder');
    await expect(page.getByText('قرص فشار')).toBeVisible();
    await expect(page).toHaveURL(/\/my-reminder$/);
    await expect
      .poll(() => storedSession(page).then((state) => state?.accessToken))
      .not.toBe('no-longer-valid');
    // The page's own read was refused; the app's read with the renewed token was answered.
    expect(statuses[0]).toBe(401);
    expect(statuses).toContain(200);
  });
});
