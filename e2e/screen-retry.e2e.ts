// A screen whose code could not be downloaded comes back with "تلاش مجدد" once the network answers again.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { backend, expect, signIn, test } from './support/fixtures';

// The offline worker would answer every chunk from its copy; here the network alone decides.
test.use({ serviceWorkers: 'block' });

/** Refuses the code file `file` while the network is down; `networkBack` ends that. */
async function refuseWhileDown(page: Page, file: RegExp) {
  // Shared by the route handler and the returned functions, so networkBack() takes effect at the
  // next request while the route itself stays in place.
  let networkDown = true;
  let refused = 0;
  await page.route(file, async (route) => {
    if (!networkDown) return route.continue();
    refused += 1;
    return route.abort('failed');
  });
  // The count is handed out as a function, since a plain number would stay at the 0 it had when
  // this object was made.
  return { refused: () => refused, networkBack: () => (networkDown = false) };
}

test('a screen chunk refused while the network is down shows after "تلاش مجدد"', async ({ page, watch }) => {
  watch.allow(/CompanionsScreen|dynamically imported module|ERR_FAILED/);
  await backend.seed({ ...DEMO_SEED, todos: [] });
  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('سلام');

  // Put in place before the tap that needs the chunk; a file already downloaded could no longer be
  // refused. The pattern leaves the part after the dash open, as it may differ between builds.
  const network = await refuseWhileDown(page, /\/assets\/CompanionsScreen-[^/]*\.js/);
  await page.getByRole('link', { name: /همراهان/ }).click();
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();
  // Ties the retry button to a refused download. The exact number is left open, as the app may ask
  // more than once.
  expect(network.refused()).toBeGreaterThan(0);

  network.networkBack();
  await retry.click();
  await expect(page.getByRole('heading', { level: 1, name: 'مدیریت همراهان' })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('an event detail whose code was refused while the network was down shows after "تلاش مجدد"', async ({
  page,
  watch,
}) => {
  watch.allow(/eventStepViews|dynamically imported module|ERR_FAILED|could not fetch code ahead/);
  await backend.seed({ ...DEMO_SEED, todos: [] });
  await signIn(page);
  // Set before the events screen opens, not just before the tap, because the app may fetch this
  // code ahead of need.
  const network = await refuseWhileDown(page, /\/assets\/eventStepViews-[^/]*\.js/);
  await page.goto('/events');
  await page.locator('article').first().getByRole('button', { name: 'مشاهده و رزرو' }).click();
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();
  expect(network.refused()).toBeGreaterThan(0);

  network.networkBack();
  await retry.click();
  await expect(page.getByRole('heading', { level: 1, name: 'جزئیات رویداد' })).toBeVisible();
  await expect(page.getByText(/ظرفیت:/)).toBeVisible();
  await expect(retry).toHaveCount(0);
});
