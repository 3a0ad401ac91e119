// A measurement, not a check: how long the reminders screen takes to filter, sort and draw 500 loaded todos.
// Run with KENVALA_BENCH=1; the figures are printed.
import { expect, signIn, test } from './support/fixtures';
import { MINUTE, seedTodos, tehranText } from './support/reminders';

test.skip(!process.env.KENVALA_BENCH, 'a benchmark; run with KENVALA_BENCH=1');

test('filter, sort and draw 500 loaded todos', async ({ page }) => {
  test.setTimeout(180_000);
  const start = Date.now() + 60 * MINUTE;
  const categories = ['medicine', 'routine', 'appointment', 'exercise', 'meal', 'hygiene', 'other'];
  await seedTodos(
    Array.from({ length: 500 }, (_, index) => ({
      title: `کار شماره ${index + 1}`,
      description: 'توضیح کوتاه برای این کار',
      category: categories[index % categories.length]!,
      // Out of order on purpose, so that the sort has work to do.
      scheduled_for: tehranText(start + ((index * 37) % 500) * 12 * MINUTE),
    })),
  );
  await signIn(page);
  await page.goto('/my-reminder');
  await page.getByRole('button', { name: /امروز/ }).click();
  // Only the rows near the view are drawn; each says how long the whole list is.
  const allShown = page.locator('[role="listitem"][aria-setsize="500"]');
  await expect(page.locator('article').first()).toBeVisible();
  // Scrolls to the end until the list has drawn its rows there.
  await expect(async () => {
    await page.evaluate(() => {
      const body = document.querySelector('.app-shell-body');
      body?.scrollTo(0, body.scrollHeight);
    });
    expect(await allShown.count()).toBeGreaterThan(0);
  }).toPass({ intervals: [50] });

  const measure = async (label: string) => {
    const [sort, total] = await page.evaluate(() =>
      ['reminders:filter-sort', 'reminders:filter-sort-render'].map((name) => {
        const entries = performance.getEntriesByName(name);
        return entries[entries.length - 1]?.duration ?? NaN;
      }),
    );
    console.log(`${label}: filter and sort ${sort!.toFixed(2)} ms, with drawing ${total!.toFixed(2)} ms`);
  };
  await measure('last page arrived (500 todos)');

  // Back to a list already in the cache: the 500 todos are filtered, sorted and drawn again at once.
  await page.getByRole('button', { name: 'دارو' }).click();
  await expect(allShown).toHaveCount(0);
  await page.getByRole('button', { name: 'همه', exact: true }).click();
  await expect(allShown.first()).toBeAttached();
  await measure('filter changed back to the cached 500 todos');
});
