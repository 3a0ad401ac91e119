// Two people on one phone: after the first signs out (from the profile, or forced out when the session can no
// longer be renewed), the second never sees the first one's reminders, orders, companions or profile, neither
// from the data cache nor from the offline worker's stored answers, with the backend up or unreachable.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { quietTimesToday, tehranText } from './support/reminders';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';

const second = '09120000004';
const secondName = 'حسن کریمی';
/** What only the first person's screens show. */
const firstPersonTexts = ['قرص فشار خون', 'مریم رضایی', 'علی رضایی', 'زهرا احمدی', 'نرمش گروهی در پارک'];

async function workerReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

/** Every stored answer of the worker's runtime caches that names something of the first person. */
function storedFirstPersonAnswers(page: Page): Promise<string[]> {
  return page.evaluate(async (texts) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      if (name.startsWith('workbox-precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.text();
        if (texts.some((text) => body.includes(text))) found.push(request.url);
      }
    }
    return found;
  }, firstPersonTexts);
}

async function openScreen(page: Page, link: string) {
  await page.getByRole('link', { name: link }).first().click();
}

/** Visits reminders, profile, orders and companions by the app's own links, waiting for `waitFor` on each. */
async function visitEveryScreen(
  page: Page,
  waitFor: { reminders: string; orders: string; companions: string },
) {
  await openScreen(page, 'یادآورها');
  await expect(page.getByText(waitFor.reminders).first()).toBeVisible();
  await openScreen(page, 'پروفایل');
  await openScreen(page, 'سفارش‌ها');
  await expect(page.getByText(waitFor.orders).first()).toBeVisible();
  await page.goBack();
  await openScreen(page, 'مشخصات همراه');
  await expect(page.getByText(waitFor.companions).first()).toBeVisible();
  await page.goBack();
}

declare global {
  interface Window {
    __firstPersonSeen: string[];
  }
}

/** Runs before the page's own scripts: notes each of `texts` that the document ever holds, however briefly. */
function watchForTexts(texts: string[]) {
  window.__firstPersonSeen = [];
  const look = () => {
    const shown = document.documentElement.textContent ?? '';
    for (const text of texts)
      if (shown.includes(text) && !window.__firstPersonSeen.includes(text))
        window.__firstPersonSeen.push(text);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

async function expectNothingOfTheFirstPerson(page: Page) {
  for (const text of firstPersonTexts) await expect(page.getByText(text)).toHaveCount(0);
}

async function signInOnScreen(page: Page, username: string) {
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(username);
  await page.getByRole('button', { name: 'تایید و دریافت کد' }).click();
  await expect(page).toHaveURL(/\/login\/verify/);
  await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(await backend.otp(username));
  await expect(page).toHaveURL(/\/$/);
}

const signOuts = {
  'from the profile': async (page: Page) => {
    await openScreen(page, 'پروفایل');
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
  },
  'forced when the session cannot be renewed': async (page: Page) => {
    await openScreen(page, 'صفحه اصلی');
    await backend.fault({ method: 'GET', path: '/api/v1/users/profile/', status: 401, count: 5 });
    await backend.fault({ method: 'POST', path: '/api/v1/users/token/', status: 401, count: 5 });
    // The client reloads the sign-in page from scratch.
    const reloaded = page.waitForEvent('load');
    await openScreen(page, 'پروفایل');
    await reloaded;
  },
};

test.beforeEach(() =>
  backend.seed({
    ...DEMO_SEED,
    users: [...DEMO_SEED.users, { username: second, name: secondName, gender: 'MALE' }],
    // One reminder later today, far enough away not to ring during the test, and on the screen's first list.
    todos: [
      {
        ...DEMO_SEED.todos[0],
        scheduled_in_minutes: undefined,
        scheduled_for: tehranText(quietTimesToday()[0]),
      },
    ],
  }),
);

for (const [way, signOut] of Object.entries(signOuts)) {
  test(`after a sign-out ${way}, the next person sees nothing of the first`, async ({ page, watch }) => {
    watch.allow(/401|Unauthorized/);
    await signIn(page, demoElder);
    await page.goto('/');
    await workerReady(page);
    await visitEveryScreen(page, {
      reminders: 'قرص فشار خون',
      orders: 'نرمش گروهی در پارک',
      companions: 'علی رضایی',
    });
    expect(await storedFirstPersonAnswers(page), "the worker stored the first person's answers").not.toEqual(
      [],
    );

    await signOut(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storedFirstPersonAnswers(page)).toEqual([]);
    await backend.clearFaults();

    await signInOnScreen(page, second);
    await visitEveryScreen(page, { reminders: 'یادآوری', orders: 'سفارش', companions: 'همراه' });
    await openScreen(page, 'پروفایل');
    await expect(page.getByRole('heading', { name: secondName })).toBeVisible();
    await expectNothingOfTheFirstPerson(page);

    // Without a backend, only what the second person was given may come back from the worker, and a fresh
    // start's first screen (the page's own copy, before the app runs) greets only the second person.
    await backend.fault({ path: '/api/*', drop: true, count: 1000 });
    await page.addInitScript(watchForTexts, firstPersonTexts);
    for (const screen of ['/', '/chat', '/my-reminder', '/orders', '/companions', '/profile']) {
      await page.goto(screen);
      await expect(page.locator('main, [role="main"], #root').first()).toBeVisible();
      await expectNothingOfTheFirstPerson(page);
      expect(
        await page.evaluate(() => window.__firstPersonSeen),
        `${screen} showed the first person`,
      ).toEqual([]);
    }
    await page.goto('/');
    await expect(page.getByText(`سلام ${secondName}`)).toBeVisible();
  });
}
