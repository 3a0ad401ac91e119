// A phone of 360 × 640 at the medium text size: the filters of the reminders screen leave room for the first
// reminder, without giving up a control or shrinking one below a 48 px target.
import { targetSizeProblems } from './support/a11y';
import { appsOwnScreenDrawn, expect, signIn, test } from './support/fixtures';
import { quietTimesToday, seedTodos, tehranText } from './support/reminders';

test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test('the first reminder of today starts above the bottom bar, every control kept at 48 px', async ({
  page,
}) => {
  const [early, late] = quietTimesToday();
  await seedTodos([
    {
      title: 'قرص فشار خون',
      description: 'یک عدد با یک لیوان آب',
      category: 'medicine',
      scheduled_for: tehranText(early),
    },
    { title: 'پیاده‌روی', category: 'exercise', scheduled_for: tehranText(late) },
  ]);
  await signIn(page);
  await page.goto('/my-reminder');
  const firstCard = page.locator('article').first();
  await expect(page.locator('article')).toHaveCount(2);
  // Measured and scrolled on the app's own screen, not on the page's copy it replaces.
  await appsOwnScreenDrawn(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  await page.screenshot({ path: test.info().outputPath('reminders-medium.png') });
  const nav = (await page.getByRole('navigation', { name: 'منوی اصلی' }).boundingBox())!;
  const card = (await firstCard.boundingBox())!;
  expect(card.y, 'the first card starts on screen').toBeGreaterThanOrEqual(0);
  expect(card.y, 'the first card starts above the bottom bar').toBeLessThan(nav.y);

  // Every filter is still there.
  for (const name of ['آینده', 'رویدادهای گذشته', /^امروز/, /^فردا/, 'فعال', 'لغو شده', 'از دست رفته', 'همه'])
    await expect(page.getByRole('button', { name, exact: true }).first()).toBeAttached();

  // The status chips keep to one row, which scrolls sideways when it must, and says so.
  const statusRow = page.getByRole('group', { name: 'وضعیت' });
  const tops = await statusRow
    .getByRole('button')
    .evaluateAll((chips) => chips.map((chip) => Math.round(chip.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(1);
  const categoryRow = page.getByRole('group', { name: 'دسته‌بندی موضوعی:' });
  const cue = page
    .locator('[data-slot="scroll-row"]', { has: categoryRow })
    .locator('[data-slot="scroll-cue"]');
  await expect(cue).toBeVisible();
  // Scrolled to its end, the row needs no cue any more.
  await categoryRow.evaluate((row) => row.scrollTo({ left: -row.scrollWidth }));
  await expect(cue).toHaveCount(0);

  expect(await targetSizeProblems(page)).toEqual([]);
});
