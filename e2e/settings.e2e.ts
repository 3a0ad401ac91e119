// The settings screen in the plain web build: the text size and the theme drawer apply at once, and the
// web build never asks for a release.
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { backend, expect, expectAccessible, signIn, test } from './support/fixtures';

// The demo data without its todos: a reminder ringing over the screen is another journey.
test.beforeEach(() => backend.seed({ ...DEMO_SEED, todos: [] }));

test.describe('settings in the web build', () => {
  test('the size buttons apply at once and the choice survives a reload', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'تنظیمات', level: 1 })).toBeVisible();
    const root = page.locator('html');

    await page.getByRole('button', { name: 'بزرگ' }).click();
    await expect(root).toHaveAttribute('data-font-size', 'large');
    // Read once without waiting; the attribute check before it has already waited for the change.
    expect(await root.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
    await expect(page.getByRole('button', { name: 'بزرگ' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'کوچک' }).click();
    expect(await root.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');

    // Nobody signs in during this test, so the size found after the reload must have been kept by
    // the browser and not by an account.
    await page.reload();
    await expect(root).toHaveAttribute('data-font-size', 'small');
    await expect(page.getByRole('button', { name: 'کوچک' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
  });

  test('"تاریک" darkens the screen behind the drawer while the drawer stays open', async ({ page }) => {
    // The theme starts on "سیستم", so the emulated light scheme is what makes the first background
    // light.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/settings');
    const backgroundLightness = () =>
      page.evaluate(() => {
        const colour = getComputedStyle(document.body).backgroundColor;
        // The first three numbers are the channels and an alpha value is cut off: rgba(10, 20, 30,
        // 0.5) gives 10, 20, 30 and a mean of 20.
        const rgb = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Without this a text with no numbers would give a mean of 0 and pass as a dark background
        // below.
        if (rgb.length < 3) throw new Error(`the page background "${colour}" is not an RGB colour`);
        return rgb.reduce((sum, channel) => sum + channel, 0) / 3;
      });
    // The limits of 200 and 60 on a scale of 0 to 255 leave room for a change of shade, while
    // light and dark cannot be confused.
    expect(await backgroundLightness()).toBeGreaterThan(200);

    await page.getByRole('button', { name: 'تغییر رنگ و تم' }).click();
    const drawer = page.getByRole('dialog', { name: 'تنظیمات قالب' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('radio', { name: 'سیستم' })).toHaveAttribute('aria-checked', 'true');

    await drawer.getByRole('radio', { name: 'تاریک' }).click();
    // Waited for first, because the lightness below is read a single time.
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    expect(await backgroundLightness()).toBeLessThan(60);
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('radio', { name: 'تاریک' })).toHaveAttribute('aria-checked', 'true');

    // Colour and darkness are separate choices: violet sets `data-theme` and must leave the `dark`
    // class alone.
    await drawer.getByRole('radio', { name: 'بنفش' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'violet');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(drawer).toBeVisible();
    await expectAccessible(page, '[role="dialog"]');
  });

  test('no version section and no release request anywhere in the web build', async ({ page }) => {
    const releaseRequests: string[] = [];
    // Attached before sign-in, so the whole journey is covered: start-up, the way through the
    // profile and the reload on the settings screen.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/releases/')) releaseRequests.push(request.url());
    });
    await signIn(page);
    await page.goto('/');
    // An absence can only be judged after the traffic has calmed down; a release request sent late
    // in start-up is recorded before the test moves on.
    await page.waitForLoadState('networkidle');
    await page.getByRole('link', { name: 'پروفایل' }).click();
    await page.getByRole('link', { name: 'تنظیمات' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('heading', { name: 'اندازه متن' })).toBeVisible();
    await expect(page.getByText('نسخه برنامه')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'بررسی به‌روزرسانی' })).toHaveCount(0);
    // Covers a start directly on the settings screen, after the one on the home screen.
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('نسخه برنامه')).toHaveCount(0);
    expect(releaseRequests).toEqual([]);
  });

  test('the back button opens the home screen', async ({ page }) => {
    await signIn(page);
    await page.goto('/settings');
    // The settings were opened by address and not through a link on the home screen, yet the
    // button has to lead there.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
