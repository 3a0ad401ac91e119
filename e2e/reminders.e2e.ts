// The reminders screen and the in-app ringing alarm in the web build, against the local backend.
import type { Page, Request } from '@playwright/test';
import { backend, expect, expectAccessible, signIn, test } from './support/fixtures';
import {
  MINUTE,
  openRingingAlarm,
  quietTimesInOrder,
  quietTimesToday,
  readTodo,
  seedTodos,
  tehranMidnight,
  tehranText,
} from './support/reminders';
import { alarmSoundPlaying, watchAudio } from './support/audio';
import { runClockInSteps } from './support/settle';

/**
 * Taken as a flat 24 hours and added to tehranMidnight() to reach other days: midnight + DAY + 12
 * * 60 * MINUTE is noon tomorrow, midnight - 2 * DAY + 9 * 60 * MINUTE is nine in the morning two
 * days ago.
 */
const DAY = 24 * 60 * MINUTE;
// A refused write (a dropped connection would be retried by the browser and succeed).
const refusal = { detail: 'امکان ثبت وضعیت نیست.' };

const isTodoListRequest = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/reminders/todos/';

// The alarms read every pending todo on their own schedule, a list of its own that a screen's today never is.
const isTodayListRequest = (request: Request) =>
  isTodoListRequest(request) && new URL(request.url()).searchParams.get('date') === 'today';

/**
 * Records from the moment of the call, so it has to run before the navigation or tap it is meant
 * to observe. The array returned is the one the listener keeps filling; a caller may empty it in
 * place to start a new count.
 */
function todoListRequests(page: Page, counted = isTodoListRequest): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (counted(request)) seen.push(new URL(request.url()).searchParams);
  });
  return seen;
}

/**
 * Drops `page`, so a read compares by its filters alone: page=2&status=pending becomes { status:
 * 'pending' }, whichever page it was.
 */
const query = (params: URLSearchParams) =>
  Object.fromEntries([...params.entries()].filter(([key]) => key !== 'page'));

/**
 * Reads the headings present right now without waiting, and gives [] when there are no cards; that
 * is why callers wrap it in expect.poll.
 */
const cardTitles = (page: Page) => page.locator('article h3').allTextContents();

test.describe('the reminders screen', () => {
  test("lists today's pending todos, then every pending one, then the past ones, as filtered", async ({
    page,
  }) => {
    const [early, late] = quietTimesToday();
    const midnight = tehranMidnight();
    await seedTodos([
      { title: 'بعدازظهر', category: 'medicine', scheduled_for: tehranText(late) },
      { title: 'صبح', category: 'meal', description: 'صبحانه سبک', scheduled_for: tehranText(early) },
      { title: 'فردا', category: 'exercise', scheduled_for: tehranText(midnight + DAY + 12 * 60 * MINUTE) },
      {
        title: 'هفته بعد',
        category: 'appointment',
        scheduled_for: tehranText(midnight + 6 * DAY + 9 * 60 * MINUTE),
      },
      {
        title: 'انجام‌شده دیروز',
        category: 'meal',
        status: 'done',
        scheduled_for: tehranText(midnight - DAY + 10 * 60 * MINUTE),
      },
      {
        title: 'لغوشده دیروز',
        category: 'routine',
        status: 'cancelled',
        scheduled_for: tehranText(midnight - DAY + 15 * 60 * MINUTE),
      },
      {
        title: 'از دست رفته',
        category: 'hygiene',
        status: 'missed',
        scheduled_for: tehranText(midnight - 2 * DAY + 9 * 60 * MINUTE),
      },
    ]);
    await signIn(page);
    // Attached before the navigation, or the screen's first list read would be missed.
    const requests = todoListRequests(page);
    await page.goto('/my-reminder');

    await expect(page.getByRole('heading', { name: 'کارهای من' })).toBeVisible();
    await expect(page.getByRole('button', { name: /امروز/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'فعال' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'همه', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(() => cardTitles(page)).toEqual(['صبح', 'بعدازظهر']);
    // The cards have arrived by now, so the request behind them is already recorded. The alarms'
    // reads land in the same array, hence one match among the entries and not an exact list.
    expect(requests.map(query)).toContainEqual({
      status: 'pending',
      date: 'today',
      ordering: 'scheduled_for',
    });
    // Times on cards are in Western digits, dates Solar Hijri in Persian digits.
    await expect(page.locator('article').first().locator('[data-slot="todo-time"]')).toHaveText(
      /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} - [0-9]{2}:[0-9]{2}$/,
    );
    await expectAccessible(page);

    // Emptied in place because the listener pushes to this very array. It has to happen before the
    // tap, or a read from an earlier step could satisfy the next check.
    requests.length = 0;
    await page.getByRole('button', { name: /امروز/ }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['صبح', 'بعدازظهر', 'فردا', 'هفته بعد']);
    expect(requests.map(query)).toContainEqual({ status: 'pending', ordering: 'scheduled_for' });

    requests.length = 0;
    await page.getByRole('button', { name: 'وعده غذایی' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['صبح']);
    expect(requests.map(query)).toContainEqual({
      category: 'meal',
      status: 'pending',
      ordering: 'scheduled_for',
    });
    // Back to all categories before the past view opens, whose read is expected below to carry no
    // filter.
    await page.getByRole('button', { name: 'همه', exact: true }).click();

    requests.length = 0;
    await page.getByRole('button', { name: 'رویدادهای گذشته' }).click();
    await expect(page.getByRole('button', { name: 'همه گذشته‌ها' })).toHaveAttribute('aria-pressed', 'true');
    // Newest first, the reverse of the pending view: yesterday 15:00, yesterday 10:00, then two
    // days ago 9:00. The seed has yesterday's two the other way round.
    await expect.poll(() => cardTitles(page)).toEqual(['لغوشده دیروز', 'انجام‌شده دیروز', 'از دست رفته']);
    // An empty object means no status, date, category or ordering was sent; only `page` could have
    // been there, as query() removes it.
    expect(requests.map(query)).toContainEqual({});
    await expect(page.locator('article').filter({ hasText: 'انجام‌شده دیروز' }).locator('h3')).toHaveClass(
      /line-through/,
    );
    await expect(page.getByRole('button', { name: 'انجام شد', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'از دست رفته' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['از دست رفته']);
    await expectAccessible(page);
  });

  test('"انجام شد" and "لغو" on a card change the todo on the backend and take it out of the pending view', async ({
    page,
  }) => {
    const [early, late] = quietTimesToday();
    const { token, byTitle } = await seedTodos([
      { title: 'قرص صبح', category: 'medicine', scheduled_for: tehranText(early) },
      { title: 'پیاده‌روی', category: 'exercise', scheduled_for: tehranText(late) },
    ]);
    await signIn(page);
    await page.goto('/my-reminder');
    const pill = page.locator('article').filter({ hasText: 'قرص صبح' });
    await pill.getByRole('button', { name: 'انجام شد', exact: true }).click();
    await expect(pill).toHaveCount(0);
    // The card's going does not prove that the backend has the write, so the status is polled.
    await expect.poll(async () => (await readTodo(token, byTitle['قرص صبح']!.id)).status).toBe('done');

    const walk = page.locator('article').filter({ hasText: 'پیاده‌روی' });
    // The search stays inside the card: on the whole page "لغو" would also match the "لغو شده"
    // filter.
    await walk.getByRole('button', { name: 'لغو' }).click();
    await expect(page.getByText('کاری برای نمایش پیدا نشد')).toBeVisible();
    expect((await readTodo(token, byTitle['پیاده‌روی']!.id)).status).toBe('cancelled');

    await page.getByRole('button', { name: 'لغو شده' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['پیاده‌روی']);
  });

  test('"انجام شد" with more than one page loaded: the card goes at once, the last page is read again, no todo lost or repeated', async ({
    page,
  }) => {
    // The walk through the list at the end may take 30 s by itself.
    test.setTimeout(60_000);
    const times = quietTimesInOrder(25);
    const title = (index: number) => `کار شماره ${index + 1}`;
    await seedTodos(
      Array.from({ length: 25 }, (_, index) => ({
        title: title(index),
        category: 'routine',
        scheduled_for: tehranText(times[index]!),
      })),
    );
    await signIn(page);
    await page.goto('/my-reminder');
    const body = page.locator('.app-shell-body');
    const rows = page.locator('[role="listitem"]');
    // Scrolled to the end of the first page, the second one comes.
    await expect(async () => {
      // Each try scrolls to the bottom as it is at that moment, since the box grows when a page
      // arrives. The short time-out on the row check lets a failed try scroll again soon.
      await body.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(rows.first()).toHaveAttribute('aria-setsize', '20', { timeout: 500 });
    }).toPass();

    // The end of the list may already have asked for the third page: the tap waits until the list has settled,
    // as a page still on its way rightly makes a status change read every loaded page.
    let pagesOnTheirWay = 0;
    page.on('request', (request) => void (isTodayListRequest(request) && (pagesOnTheirWay += 1)));
    // A failed request is counted down like a finished one; otherwise the count would stay above 0
    // and the wait for a settled list would run out.
    const ended = (request: Request) => void (isTodayListRequest(request) && (pagesOnTheirWay -= 1));
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    // Away from the end the list has no reason to ask for another page, and the third card is near
    // the top again.
    await body.evaluate((box) => box.scrollTo(0, 0));
    // Two frames let the page handle the scroll first. Without them the poll below could see 0
    // before a request caused by the scrolling had even started.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect.poll(() => pagesOnTheirWay).toBe(0);
    // Both outcomes are right, depending on whether the third page was fetched in time; the checks
    // after the tap branch on this number.
    const loaded = Number(await rows.first().getAttribute('aria-setsize'));
    expect([20, 25]).toContain(loaded);

    // Started only once the list has settled, so it holds nothing but the reads that follow the
    // tap, without those of the alarms.
    const asked = todoListRequests(page, isTodayListRequest);
    // title(2) is "کار شماره 3". As a substring it fits one card of the 25, since 13 and 23 have
    // another digit before the 3; title(0) would also match 10 to 19.
    const third = page.locator('article').filter({ hasText: title(2) });
    await third.getByRole('button', { name: 'انجام شد', exact: true }).click();
    await expect(third).toHaveCount(0);
    await expect(rows.first()).toHaveAttribute('aria-setsize', loaded === 20 ? '20' : '24');
    // Only the last loaded page is read again.
    await expect.poll(() => asked.map((params) => params.get('page'))).toEqual([loaded === 20 ? '2' : '3']);

    // Down to the end: every other todo once, in order, the one moved up from the third page included.
    const seen = new Map<string, string>();
    await expect(async () => {
      // Half a box height at a time, so that neighbouring steps overlap and no row is passed over.
      // Titles are kept by position, so a row met twice does not raise the count.
      await body.evaluate((box) => box.scrollBy(0, box.clientHeight / 2));
      for (const row of await rows.all()) {
        const place = await row.getAttribute('aria-posinset');
        const heading = await row.locator('h3').textContent();
        if (place && heading) seen.set(place, heading);
      }
      expect(seen.size).toBe(24);
    }).toPass({ timeout: 30_000 });
    const expected = Array.from({ length: 25 }, (_, index) => title(index)).filter((_, index) => index !== 2);
    expect([...seen.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([, name]) => name)).toEqual(
      expected,
    );
    await expect(rows.first()).toHaveAttribute('aria-setsize', '24');
  });

  test('a failed card action shows the error and leaves the todo pending and actionable', async ({
    page,
  }) => {
    const [early] = quietTimesToday();
    const { token, byTitle } = await seedTodos([
      { title: 'قرص صبح', category: 'medicine', scheduled_for: tehranText(early) },
    ]);
    const id = byTitle['قرص صبح']!.id;
    await signIn(page);
    await page.goto('/my-reminder');
    await expect(page.locator('article')).toHaveCount(1);
    await backend.fault({
      method: 'PATCH',
      path: `/api/v1/reminders/todos/${id}/`,
      status: 400,
      body: refusal,
    });
    await page.getByRole('button', { name: 'انجام شد', exact: true }).click();
    await expect(page.locator('[role="status"][data-variant="destructive"]')).toHaveText(
      /امکان ثبت وضعیت نیست/,
    );
    // An enabled button shows that the failed action has ended, so the status read next is not
    // taken while the write is still running.
    await expect(page.getByRole('button', { name: 'انجام شد', exact: true })).toBeEnabled();
    expect((await readTodo(token, id)).status).toBe('pending');
  });
});

test.describe('the ringing alarm', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the tests of this group open any screen; they ask alarmSoundPlaying about the
    // page afterwards.
    await watchAudio(page);
  });

  test('a todo due now rings within 3 s with its details and sound; "انجام دادم" marks it done', async ({
    page,
  }) => {
    const { token, byTitle } = await seedTodos([
      { title: 'قرص فشار خون', description: 'یک عدد با آب', category: 'medicine', scheduled_in_minutes: -1 },
    ]);
    const todo = byTitle['قرص فشار خون']!;
    const dialog = await openRingingAlarm(page, '/my-reminder');
    await expect(dialog.getByRole('heading', { name: 'قرص فشار خون' })).toBeVisible();
    await expect(dialog).toContainText('⏰ یادآوری فوری');
    await expect(dialog).toContainText('یک عدد با آب');
    await expect(dialog.locator('[data-slot="alarm-category"]')).toHaveText('دارو');
    // Characters 11 to 15 of a text such as YYYY-MM-DDT08:30:00 are 08:30. The time is taken as
    // the backend wrote it, with no time zone conversion.
    const minute = todo.scheduled_for.slice(11, 16);
    await expect(dialog.locator('[data-slot="alarm-time"]')).toHaveText(
      new RegExp(`^[۰-۹]{4}/[۰-۹]{2}/[۰-۹]{2} - ساعت ${minute}$`),
    );
    // The sound may start a little after the dialog shows, so it is polled. After the dialog
    // closes it is read just once and must already have stopped.
    await expect.poll(() => alarmSoundPlaying(page)).toBe(true);
    await expectAccessible(page);

    // The wait begins before the tap and is awaited after it; begun later, it could miss a request
    // that had already left.
    const patch = page.waitForRequest((request) => request.method() === 'PATCH');
    await dialog.getByRole('button', { name: 'انجام دادم' }).click();
    expect((await patch).postDataJSON()).toEqual({ status: 'done' });
    await expect(dialog).toBeHidden();
    expect(await alarmSoundPlaying(page)).toBe(false);
    expect((await readTodo(token, todo.id)).status).toBe('done');
    await expect(page.getByText('کاری برای نمایش پیدا نشد')).toBeVisible();
  });

  test('"یادآوری ۱۰ دقیقه دیگر" closes the dialog without any request and the todo stays pending', async ({
    page,
  }) => {
    const { token, byTitle } = await seedTodos([
      { title: 'ناهار', category: 'meal', scheduled_in_minutes: 0 },
    ]);
    // Installed before the app opens, so that its timers run on the page clock that
    // runClockInSteps moves later.
    await page.clock.install({ time: Date.now() });
    const dialog = await openRingingAlarm(page, '/');
    const todoRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/reminders/todos/${byTitle['ناهار']!.id}/`))
        todoRequests.push(request.method());
    });
    await dialog.getByRole('button', { name: 'یادآوری ۱۰ دقیقه دیگر' }).click();
    await expect(dialog).toBeHidden();
    expect(await alarmSoundPlaying(page)).toBe(false);
    // toBeHidden passes at the first look, so time is moved on and the dialog checked again; one
    // that came back meanwhile would be caught.
    await runClockInSteps(page, 4500);
    await expect(dialog).toBeHidden();
    expect(todoRequests).toEqual([]);
    expect((await readTodo(token, byTitle['ناهار']!.id)).status).toBe('pending');
  });

  test('a failed update shows the destructive toast and leaves the dialog open and silent; "لغو این نوبت" then cancels', async ({
    page,
  }) => {
    const { token, byTitle } = await seedTodos([
      { title: 'ورزش صبح', category: 'exercise', scheduled_in_minutes: -2 },
    ]);
    const id = byTitle['ورزش صبح']!.id;
    const dialog = await openRingingAlarm(page, '/events');
    // The cancel at the end sends a PATCH to the same path and has to succeed, so the test relies
    // on this fault being used up by the first one.
    await backend.fault({
      method: 'PATCH',
      path: `/api/v1/reminders/todos/${id}/`,
      status: 400,
      body: refusal,
    });
    await dialog.getByRole('button', { name: 'انجام دادم' }).click();
    const toast = page.locator('[role="status"][data-variant="destructive"]');
    await expect(toast).toContainText('امکان ثبت وضعیت نیست');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'انجام دادم' })).toBeEnabled();
    // The sound ends although the write failed and the dialog is still open: silence does not
    // depend on the backend accepting the change.
    expect(await alarmSoundPlaying(page)).toBe(false);
    expect((await readTodo(token, id)).status).toBe('pending');

    await dialog.getByRole('button', { name: 'لغو این نوبت' }).click();
    await expect(dialog).toBeHidden();
    expect((await readTodo(token, id)).status).toBe('cancelled');
  });

  test('a todo due 31 minutes ago does not ring; one 20 minutes late does', async ({ page }) => {
    await seedTodos([
      { title: 'خیلی دیر', category: 'medicine', scheduled_in_minutes: -31 },
      { title: 'کمی دیر', category: 'medicine', scheduled_in_minutes: -20 },
    ]);
    await page.clock.install({ time: Date.now() });
    const dialog = await openRingingAlarm(page, '/');
    await expect(dialog.getByRole('heading', { name: 'کمی دیر' })).toBeVisible();
    await dialog.getByRole('button', { name: 'یادآوری ۱۰ دقیقه دیگر' }).click();
    await runClockInSteps(page, 4500);
    await expect(dialog).toBeHidden();
  });
});

test.describe('offline, without the offline cache', () => {
  // The service worker would serve everything offline; without it only what the app preloaded is there.
  test.use({ serviceWorkers: 'block' });
  test.beforeEach(async ({ page }) => {
    await watchAudio(page);
  });

  test('the dialog and its sound still come when the phone went offline after start-up', async ({
    page,
    context,
  }) => {
    // A quarter of a minute is 15 s ahead: time for start-up and preloading to finish before the
    // alarm is due. The clock here is the real one.
    await seedTodos([{ title: 'قرص ظهر', category: 'medicine', scheduled_in_minutes: 0.25 }]);
    // Once start-up is over the app fetches the alarm's code, its sound and the pending todos; the phone goes
    // offline after all of them have arrived.
    const scripts = new Set<Request>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(request);
    });
    // Deleting a request that is not in the set does nothing, so this can serve requests of every
    // type.
    const settle = (request: Request) => scripts.delete(request);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    // A response is reported once its headers are in; finished() waits for the body too, without
    // which going offline could cut the download short.
    const arrived = (pathname: string) =>
      page
        .waitForResponse((response) => new URL(response.url()).pathname === pathname && response.ok())
        .then((response) => response.finished());
    // Both waits start before sign-in and navigation, so a response that comes early in start-up
    // is not missed.
    const preloaded = Promise.all([arrived('/sounds/vurav_azoze.mp3'), arrived('/api/v1/reminders/todos/')]);
    await signIn(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await preloaded;
    await expect.poll(() => scripts.size).toBe(0);
    await context.setOffline(true);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'قرص ظهر' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => alarmSoundPlaying(page)).toBe(true);
    // Putting the alarm off sends no request, so this button can close the dialog while offline.
    await dialog.getByRole('button', { name: 'یادآوری ۱۰ دقیقه دیگر' }).click();
    await expect(dialog).toBeHidden();
    await context.setOffline(false);
  });
});
