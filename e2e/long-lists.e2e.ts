// A long list draws only the cards near the view, and every card stays reachable by keyboard alone and says
// its place in the whole list to screen readers.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';
import { MINUTE, quietTimesToday, seedTodos, tehranText } from './support/reminders';

test('sixty todos: a few cards drawn, each reached with Tab to the last one, in order', async ({ page }) => {
  test.setTimeout(120_000);
  const [first] = quietTimesToday();
  const total = 60;
  await seedTodos(
    Array.from({ length: total }, (_, index) => ({
      title: `کار شماره ${index + 1}`,
      category: 'routine',
      scheduled_for: tehranText(first + index * MINUTE),
    })),
  );
  await signIn(page);
  await page.goto('/my-reminder');
  const rows = page.getByRole('list').getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');

  const done = page.getByRole('button', { name: 'انجام شد', exact: true }).first();
  await done.focus();
  const focusedPlace = () =>
    page.evaluate(() => {
      const row = document.activeElement?.closest('[role="listitem"]');
      return row ? [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')] : null;
    });
  const places: string[] = [];
  for (let presses = 0; presses < total * 4; presses += 1) {
    const place = await focusedPlace();
    if (place && place[0] !== places.at(-1)) places.push(place[0] ?? '');
    if (place?.[0] === String(total) && place[1] === String(total)) break;
    await page.keyboard.press('Tab');
  }
  expect(places).toEqual(Array.from({ length: total }, (_, index) => String(index + 1)));
  await expect(page.locator('article')).not.toHaveCount(0);
  expect(await page.locator('article').count()).toBeLessThan(25);
  await expect(page.getByRole('heading', { name: `کار شماره ${total}` })).toBeInViewport();
});

test.describe('the list code arriving after the first rows', () => {
  // The offline worker would answer the chunk from its copy; here the network alone decides.
  test.use({ serviceWorkers: 'block' });

  const sixtyTodos = async () => {
    const [first] = quietTimesToday();
    await seedTodos(
      Array.from({ length: 60 }, (_, index) => ({
        title: `کار شماره ${index + 1}`,
        category: 'routine',
        scheduled_for: tehranText(first + index * MINUTE),
      })),
    );
  };
  const scrollListToEnd = (page: Page) =>
    page.evaluate(() => {
      let box = document.querySelector('[role="list"]')?.parentElement ?? null;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box?.scrollTo({ top: box.scrollHeight });
    });

  test('the first cards show while the list code is still on its way, and the last card after it', async ({
    page,
  }) => {
    await sixtyTodos();
    await signIn(page);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('measureElement')) {
        held += 1;
        await released;
      }
      await route.fulfill({ response, body });
    });

    await page.goto('/my-reminder');
    await expect(page.getByRole('heading', { name: 'کار شماره 1', exact: true })).toBeVisible();
    await expect.poll(() => held).toBeGreaterThan(0);

    release();
    await expect(async () => {
      await scrollListToEnd(page);
      await expect(page.getByRole('heading', { name: 'کار شماره 60' })).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await page.locator('article').count()).toBeLessThan(25);
  });

  test('when the list code cannot be fetched, every card is drawn', async ({ page, watch }) => {
    watch.allow(/VirtualRows|MeasuredRows|dynamically imported module|ERR_FAILED/);
    await sixtyTodos();
    await signIn(page);
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('measureElement')) return route.abort('failed');
      return route.fulfill({ response, body });
    });

    await page.goto('/my-reminder');
    await expect(page.getByRole('heading', { name: 'کار شماره 1', exact: true })).toBeVisible();
    await expect(async () => {
      await scrollListToEnd(page);
      await expect(page.getByRole('heading', { name: 'کار شماره 60' })).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(page.locator('article')).toHaveCount(60);
  });
});
