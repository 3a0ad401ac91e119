// The home screen and the bottom navigation bar, signed in against the local backend.
import type { Page } from '@playwright/test';
import { backend, expect, expectAccessible, signIn, test } from './support/fixtures';

// An elder with nothing due, so no ringing alarm covers the screen.
const elder = '09125550003';

const largeText = JSON.stringify({ state: { fontSize: 'large', hasSetFontSize: true }, version: 0 });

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

  const cards = page.locator('main ul > li > a:not(nav a)');
  await expect(cards).toHaveText([
    /^گفتگوی هوشمند\s*گفتگو با دستیار هوشمند$/,
    /^رویدادها\s*مشاهده و رزرو رویدادها$/,
    /^یادآورها\s*کارها و یادآوری‌ها$/,
    /^همراهان\s*مشاهده و مدیریت همراهان$/,
  ]);
  // Right to left, then top to bottom.
  const boxes = await cards.evaluateAll((links) => links.map((link) => link.getBoundingClientRect()));
  const [chat, events, reminders, companions] = boxes.map((box) => ({ x: box.x, y: box.y }));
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
  await page
    .getByRole('link', { name: /^یادآورها/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/my-reminder$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('سلام پروین کاظمی');
});

test('the bottom bar lights the section of the screen and pushes its paths', async ({ page }) => {
  await signIn(page, elder);
  await page.goto('/profile');
  await expect(navItem(page, 'پروفایل')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[aria-current="page"]')).toHaveCount(1);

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
  await page.addInitScript((value) => localStorage.setItem('accessibility-storage', value), largeText);
  await signIn(page, elder);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-font-size', 'large');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

  const shellBody = page.locator('.app-shell-body');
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
