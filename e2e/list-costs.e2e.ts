// What a long list costs the phone as it is drawn, scrolled and filtered: work that grows with the list, or that
// makes the browser lay the page out again, shows here as counts rather than as timings.
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { appsOwnScreenDrawn, backend, expect, signIn, test } from './support/fixtures';
import { quietTimesInOrder, quietTimesToday, seedTodos, tehranText } from './support/reminders';

/** Counts the page's computed-style reads from now on. */
const countStyleReads = () =>
  `(() => {
    const read = window.getComputedStyle.bind(window);
    window.__styleReads = 0;
    window.getComputedStyle = (...args) => { window.__styleReads += 1; return read(...args); };
  })()`;

test('a page of todos: the first draw holds the cards in view, the rest follow; scrolling reads no styles', async ({
  page,
}) => {
  const times = quietTimesInOrder(10);
  await seedTodos(
    // One page, so that no further page is asked for while scrolling.
    Array.from({ length: 10 }, (_, index) => ({
      title: `کار شماره ${index + 1}`,
      category: 'routine',
      scheduled_for: tehranText(times[index]!),
    })),
  );
  await signIn(page);
  // The size of the list's first draw, as the first cards arrive.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const rows = document.querySelectorAll('[role="listitem"]').length;
      if (rows === 0) return;
      (window as unknown as { __firstDraw: number }).__firstDraw = rows;
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/my-reminder');
  const rows = page.locator('[role="listitem"]');
  await expect(rows.first()).toBeVisible();
  const firstDraw = await page.evaluate(() => (window as unknown as { __firstDraw: number }).__firstDraw);
  // The view holds about four cards; the later draw adds the rows kept ready beyond it.
  expect(firstDraw).toBeLessThanOrEqual(6);
  await expect.poll(() => rows.count()).toBeGreaterThan(firstDraw);

  await page.evaluate(countStyleReads());
  const body = page.locator('.app-shell-body');
  for (let step = 0; step < 8; step += 1) {
    await body.evaluate((box) => box.scrollBy(0, 300));
    await page.evaluate(() => new Promise((next) => requestAnimationFrame(() => next(null))));
  }
  await expect(page.getByRole('heading', { name: 'کار شماره 10', exact: true })).toBeInViewport();
  expect(await page.evaluate(() => (window as unknown as { __styleReads: number }).__styleReads)).toBe(0);
});

test.describe('with a mouse, which gives the pressed control its hover colours', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('a card\'s "انجام شد" and a bottom-bar item fade no colour as they are tapped', async ({ page }) => {
    const [first, later] = quietTimesToday();
    await seedTodos([
      { title: 'قرص صبح', category: 'medicine', scheduled_for: tehranText(first) },
      { title: 'پیاده‌روی', category: 'exercise', scheduled_for: tehranText(later) },
    ]);
    await signIn(page);
    await page.goto('/my-reminder');
    const card = page.locator('article').filter({ hasText: 'قرص صبح' });
    await expect(card).toBeVisible();
    // A colour fade is drawn by the page itself, frame after frame, just while the tap's work waits its turn.
    await page.evaluate(() => {
      const fades: string[] = [];
      (window as unknown as { __fades: string[] }).__fades = fades;
      document.addEventListener(
        'transitionrun',
        (event) => fades.push(`${(event.target as Element).tagName} ${event.propertyName}`),
        true,
      );
    });
    await card.getByRole('button', { name: 'انجام شد', exact: true }).click();
    await expect(card).toHaveCount(0);
    await page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('link', { name: 'رویدادها' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'رویدادها' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __fades: string[] }).__fades)).toEqual([]);
  });
});

test('an event category chip shows pressed before the cards of its filter are drawn', async ({ page }) => {
  await backend.seed({ ...DEMO_SEED, todos: [] });
  await signIn(page);
  await page.goto('/events');
  // The app's own list: the page's copy of its first cards takes no taps.
  const list = page.locator('#root main');
  const chips = list.getByRole('group', { name: 'دسته‌بندی' });
  await appsOwnScreenDrawn(page);
  await expect(list.locator('article').first()).toBeVisible();
  const chip = chips.getByRole('button').nth(1);
  const name = (await chip.textContent()) ?? '';
  // Each batch of changes the page makes in one go: the chip's press and the new cards in separate batches.
  await page.evaluate(() => {
    const batches: string[][] = [];
    (window as unknown as { __batches: string[][] }).__batches = batches;
    let armed = false;
    window.addEventListener('pointerdown', () => (armed = true), { capture: true, once: true });
    new MutationObserver((records) => {
      if (!armed) return;
      const kinds = new Set<string>();
      for (const record of records) {
        if (record.type === 'attributes' && record.attributeName === 'aria-pressed') kinds.add('chip');
        if (record.type === 'childList' && (record.target as Element).closest?.('[role="list"]'))
          kinds.add('cards');
      }
      if (kinds.size > 0) batches.push([...kinds]);
    }).observe(document.querySelector('#root main')!, { subtree: true, childList: true, attributes: true });
  });
  await chip.click();
  await expect(chips.getByRole('button', { name, pressed: true })).toBeVisible();
  await expect(list.locator('article').first()).toContainText(name);
  const batches = await page.evaluate(() => (window as unknown as { __batches: string[][] }).__batches);
  expect(batches[0]).toEqual(['chip']);
  expect(batches.flat()).toContain('cards');
});
