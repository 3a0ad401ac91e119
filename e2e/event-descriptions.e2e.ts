// Descriptions come from the backend as they are: a megabyte of nested markup or of prose must not hold up
// the phone. The detail appears within a second of the tap, with no long task on the way, and an ordinary
// description keeps its formatting.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { backend, expect, signIn, test } from './support/fixtures';

const opening = 'آغاز توضیح';
const megabyte = 1024 * 1024;
const descriptions = {
  'nested markup': `<p>${opening}</p>${'<b>x'.repeat(megabyte / 4)}`,
  prose: `${opening} ${'یک متن بلند و ساده برای آزمودن. '.repeat(megabyte / 32)}`,
};

const event = (title: string, long_description: string) => ({
  ...DEMO_SEED.events[0],
  title,
  long_description,
});

/** The longest main-thread task since the page started, as the browser reports them. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { longestTask: number }).longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const holder = window as unknown as { longestTask: number };
        holder.longestTask = Math.max(holder.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
}

for (const [kind, description] of Object.entries(descriptions)) {
  test(`a megabyte of ${kind} shows within a second of the tap`, async ({ page }) => {
    await backend.seed({
      ...DEMO_SEED,
      todos: [],
      orders: [],
      events: [event('رویداد آزمایشی', description)],
    });
    await signIn(page);
    await watchLongTasks(page);
    await page.goto('/events');
    const open = page.getByRole('button', { name: 'مشاهده و رزرو' });
    await expect(open).toBeVisible();
    // Only what follows the tap counts: loading the list is not the description's cost.
    await page.evaluate(() => ((window as unknown as { longestTask: number }).longestTask = 0));

    const tapped = await page.evaluate(() => performance.now());
    await open.click();
    await expect(page.getByText(opening)).toBeVisible();
    const shown = await page.evaluate(() => performance.now());

    expect(shown - tapped, 'milliseconds from the tap to the description').toBeLessThan(1000);
    const longest = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
    expect(longest, 'the longest main-thread task, in milliseconds').toBeLessThanOrEqual(200);
  });
}

test('an ordinary description keeps its formatting', async ({ page }) => {
  await signIn(page);
  await page.goto('/events');
  await page
    .locator('article:visible')
    .filter({ has: page.getByRole('heading', { name: 'شب شعر حافظ' }) })
    .getByRole('button', { name: 'مشاهده و رزرو' })
    .click();
  const about = page.locator('[data-slot="event-rich-text"]');
  await expect(about.locator('strong')).toHaveText('غزل‌های حافظ');
  await expect(about.locator('ul > li')).toHaveText(['پذیرایی با چای و شیرینی', 'صندلی راحت برای سالمندان']);
});
