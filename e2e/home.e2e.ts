// The home screen and the bottom navigation bar, signed in against the local backend.
import type { Page } from '@playwright/test';
import { applyLook, themeColorValues } from './support/a11y';
import { appsOwnScreenDrawn, backend, expect, expectAccessible, signIn, test } from './support/fixtures';

// An elder with nothing due, so no ringing alarm covers the screen.
const elder = '09125550003';

/**
 * The text-size test stores this string under 'accessibility-storage' and then expects
 * data-font-size to become large, so its shape must match what the app reads back from storage.
 */
const largeText = JSON.stringify({ state: { fontSize: 'large', hasSetFontSize: true }, version: 0 });

/**
 * Scoped to the bar by its accessible name, because three of the home cards share their titles
 * with bar items and an unscoped link locator would match both.
 */
const navItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('link', { name });

test.beforeEach(async () => {
  await backend.seed({ users: [{ username: elder, name: 'پروین کاظمی' }] });
});

test('greets the user by the trimmed name and offers the four features in order', async ({ page }) => {
  await signIn(page, elder);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('سلام پروین کاظمی');
  await expect(page.getByText('صفحه اصلی', { exact: true })).toBeVisible();
  await expect(page.getByText('چه کاری می‌خواهید انجام دهید؟')).toBeVisible();

  // The :not(nav a) part keeps links of a navigation list inside main from being counted as cards.
  const cards = page.locator('main ul > li > a:not(nav a)');
  // Measured on the app's own screen: the page's copy it replaces would read as boxes of nothing.
  await appsOwnScreenDrawn(page);
  // An array here checks the number of cards as well as their order, and the anchors reject any
  // extra text. The \s* accepts any spacing, or none, between title and description.
  await expect(cards).toHaveText([
    /^گفتگوی هوشمند\s*گفتگو با دستیار هوشمند$/,
    /^رویدادها\s*مشاهده و رزرو رویدادها$/,
    /^یادآورها\s*کارها و یادآوری‌ها$/,
    /^همراهان\s*مشاهده و مدیریت همراهان$/,
  ]);
  // Right to left, then top to bottom.
  const boxes = await cards.evaluateAll((links) => links.map((link) => link.getBoundingClientRect()));
  // The names follow document order, which the text check above has just confirmed.
  const [chat, events, reminders, companions] = boxes.map((box) => ({ x: box.x, y: box.y }));
  // A larger x is further right, so the first card must sit to the right of the second on the same
  // row. The third then starts a lower row, with the fourth to its left.
  expect(chat!.x).toBeGreaterThan(events!.x);
  expect(chat!.y).toBe(events!.y);
  expect(reminders!.x).toBeGreaterThan(companions!.x);
  expect(reminders!.y).toBeGreaterThan(chat!.y);

  await expect(navItem(page, 'صفحه اصلی')).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page);
});

test('a card pushes its screen and back returns home', async ({ page }) => {
  await signIn(page, elder);
  await page.goto('/');
  // The bar has a link with this name too, and a click on two matches would be refused, so first()
  // takes the earlier one in the document.
  await page
    .getByRole('link', { name: /^یادآورها/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/my-reminder$/);
  // Going back reaches home only if the click added a history entry; a replaced entry would skip
  // past it.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('سلام پروین کاظمی');
});

test('the bottom bar lights the section of the screen and pushes its paths', async ({ page }) => {
  await signIn(page, elder);
  await page.goto('/profile');
  await expect(navItem(page, 'پروفایل')).toHaveAttribute('aria-current', 'page');
  // Counted over the whole page, so a second item left lit would fail.
  await expect(page.locator('[aria-current="page"]')).toHaveCount(1);

  // Sorting by descending x gives the order as seen from right to left, whatever the order in the
  // markup: a link at x 300 comes before one at x 20.
  const names = await page
    .getByRole('navigation', { name: 'منوی اصلی' })
    .getByRole('link')
    .evaluateAll((links) =>
      links
        .map((link) => ({ name: link.getAttribute('aria-label'), x: link.getBoundingClientRect().x }))
        .sort((a, b) => b.x - a.x)
        .map((item) => item.name),
    );
  expect(names).toEqual(['پروفایل', 'گفتگوی هوشمند', 'صفحه اصلی', 'یادآورها', 'رویدادها']);

  await navItem(page, 'صفحه اصلی').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(navItem(page, 'صفحه اصلی')).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
});

test('at the largest text size the bar hides no card and every item is a large target', async ({ page }) => {
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before signing in. The value is passed as an argument because the function cannot see this
  // file's variables once it is in the browser.
  await page.addInitScript((value) => localStorage.setItem('accessibility-storage', value), largeText);
  await signIn(page, elder);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-font-size', 'large');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await appsOwnScreenDrawn(page);

  const shellBody = page.locator('.app-shell-body');
  // With the container scrolled to its end, a card still behind the bar could never be brought
  // into view. A card at y 500 and 120 high ends at 620, which passes if the bar starts at 640.
  await shellBody.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const nav = await page.getByRole('navigation', { name: 'منوی اصلی' }).boundingBox();
  const lastCard = await page.getByRole('link', { name: /^همراهان/ }).boundingBox();
  expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(nav!.y);

  for (const box of await page
    .getByRole('navigation', { name: 'منوی اصلی' })
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getBoundingClientRect()))) {
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  }
  await expectAccessible(page);
});

test('every card tile reads as filled in each of the seven colours, light and dark', async ({ page }) => {
  await signIn(page, elder);
  await page.goto('/');
  // The page's copy of the screen is replaced whole as the app draws; a tile read after that has no styles.
  await appsOwnScreenDrawn(page);
  // Without this count, a selector matching nothing would give no ratios and the test would pass
  // without measuring a tile.
  await expect(page.locator('[data-slot="feature-tile"]')).toHaveCount(4);
  // Failures are gathered rather than thrown, so one run reports every weak combination.
  const weak: string[] = [];
  for (const color of themeColorValues) {
    for (const mode of ['light', 'dark'] as const) {
      await applyLook(page, { color, mode, size: 'medium' });
      const ratios = await page.locator('[data-slot="feature-tile"]').evaluateAll((tiles) => {
        // The browser paints each colour, whatever its notation, so mixed and translucent ones compare as seen.
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        // Layers are painted from the bottom up on one pixel. Clearing it first keeps a
        // translucent colour from blending with the previous reading.
        const painted = (...layers: string[]) => {
          context.clearRect(0, 0, 1, 1);
          for (const layer of layers) {
            context.fillStyle = layer;
            context.fillRect(0, 0, 1, 1);
          }
          return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
        };
        // WCAG relative luminance: each channel is made linear before weighting, so white gives 1
        // and black gives 0.
        const luminance = (rgb: number[]) => {
          const [r, g, b] = rgb.map((value) => {
            const c = value / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        // Sorting puts the lighter colour on top, so argument order does not matter. White against
        // black gives 1.05 / 0.05 = 21, and equal colours give 1.
        const contrast = (a: number[], b: number[]) => {
          const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
          return (high! + 0.05) / (low! + 0.05);
        };
        // Inside this browser callback, page is the body's background colour, not the Playwright
        // page.
        const page = getComputedStyle(document.body).backgroundColor;
        return tiles.map((tile) => {
          if (!tile.isConnected) throw new Error('a tile left the document while its colours were read');
          const card = getComputedStyle(tile.closest('a')!).backgroundColor;
          // The tile's fill is judged as seen through to the card and the body, so all three are
          // stacked in that order.
          const fill = painted(page, card, getComputedStyle(tile).backgroundColor);
          const icon = painted(getComputedStyle(tile).color);
          return {
            card: tile.closest('a')!.getAttribute('href'),
            fillOnCard: contrast(fill, painted(page, card)),
            icon: contrast(icon, fill),
          };
        });
      });
      for (const { card, fillOnCard, icon } of ratios) {
        // A tile that stands out from its card as a control would (3:1), with its icon at AA.
        if (fillOnCard < 3 || icon < 4.5)
          weak.push(`${color}/${mode} ${card}: tile ${fillOnCard.toFixed(2)}, icon ${icon.toFixed(2)}`);
      }
    }
  }
  // Comparing with an empty list makes the failure message show each weak tile with its ratios.
  expect(weak).toEqual([]);
});
