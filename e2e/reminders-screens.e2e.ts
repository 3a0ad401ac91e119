// The reminders screen and the ringing dialog as an elder sees them: light, dark and the largest text size.
// Pictures go to test-results for a human look; the test itself fails when anything spills sideways.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';
import {
  MINUTE,
  openRingingAlarm,
  quietTimesToday,
  seedTodos,
  tehranMidnight,
  tehranText,
} from './support/reminders';

/**
 * `as const` keeps the modes as literal types, which emulateMedia needs for its colour scheme.
 * Each look runs both tests below, six in all.
 */
const looks = [
  { name: 'light', mode: 'light', fontSize: 'medium' },
  { name: 'dark', mode: 'dark', fontSize: 'medium' },
  { name: 'large-text', mode: 'light', fontSize: 'large' },
] as const;

/**
 * Call it before the first page load: the init script runs ahead of the app's own code on later
 * loads, so the first drawing already has the look. The values travel as an argument because the
 * function runs in the browser and cannot see `look`.
 */
async function prepare(page: Page, look: (typeof looks)[number]): Promise<void> {
  await page.addInitScript(
    ({ mode, fontSize }) => {
      localStorage.setItem('theme-mode', mode);
      localStorage.setItem(
        'accessibility-storage',
        JSON.stringify({ state: { fontSize, hasSetFontSize: true }, version: 0 }),
      );
    },
    { mode: look.mode, fontSize: look.fontSize },
  );
  // The system's colour scheme matches the stored mode, so both agree whichever one the app reads.
  await page.emulateMedia({ colorScheme: look.mode, reducedMotion: 'reduce' });
}

/**
 * Measures the document and the app's scrolling body apart, since a body that scrolls by itself
 * hides its overflow from the document. Content 24 px too wide in the body gives [0, 24]. Without
 * that body the document is measured twice.
 */
async function expectNoSidewaysSpill(page: Page): Promise<void> {
  const spill = await page.evaluate(() => {
    const body = document.querySelector('.app-shell-body') ?? document.documentElement;
    return [
      document.documentElement.scrollWidth - document.documentElement.clientWidth,
      body.scrollWidth - body.clientWidth,
    ];
  });
  expect(spill).toEqual([0, 0]);
}

/**
 * The output path belongs to the running test, so the looks can share picture names without
 * overwriting one another.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

for (const look of looks) {
  test(`reminders screen, ${look.name}`, async ({ page }) => {
    const [early, late] = quietTimesToday();
    const midnight = tehranMidnight();
    const { byTitle } = await seedTodos([
      {
        title: 'قرص فشار خون',
        description: 'یک عدد قرص لوزارتان با یک لیوان آب',
        category: 'medicine',
        scheduled_for: tehranText(early),
      },
      {
        title: 'پیاده‌روی در پارک',
        description: 'بیست دقیقه پیاده‌روی آرام همراه با کفش راحت و کلاه آفتابی',
        category: 'exercise',
        scheduled_for: tehranText(late),
      },
      {
        title: 'نوبت دکتر قلب',
        description: '',
        category: 'appointment',
        scheduled_for: tehranText(midnight + 26 * 60 * MINUTE),
      },
      {
        title: 'مسواک شبانه',
        category: 'hygiene',
        status: 'done',
        scheduled_for: tehranText(midnight - 2 * 60 * MINUTE),
      },
      {
        title: 'ناهار',
        category: 'meal',
        status: 'missed',
        scheduled_for: tehranText(midnight - 10 * 60 * MINUTE),
      },
      {
        title: 'تماس با نوه‌ها',
        category: 'other',
        status: 'cancelled',
        scheduled_for: tehranText(midnight - 30 * 60 * MINUTE),
      },
    ]);
    await prepare(page, look);
    await signIn(page);

    await page.goto(`/my-reminder?highlightId=${byTitle['قرص فشار خون']!.id}`);
    await expect(page.locator('article')).toHaveCount(3);
    // At least nine tenths of the card must be in view, so the screen has to scroll to it and not
    // merely mark it.
    await expect(page.locator('article[data-highlighted]')).toBeInViewport({ ratio: 0.9 });
    await shot(page, 'upcoming-highlighted');
    await expectNoSidewaysSpill(page);

    await page.goto('/my-reminder');
    await expect(page.locator('article')).toHaveCount(2);
    await page.evaluate(() => document.querySelector('.app-shell-body')?.scrollTo(0, 0));
    await shot(page, 'upcoming-today');

    await page.getByRole('button', { name: 'رویدادهای گذشته' }).click();
    await expect(page.locator('article')).toHaveCount(3);
    await shot(page, 'past');
    await expectNoSidewaysSpill(page);

    // Both filters apply together: "سایر" with "لغو شده" leaves the one cancelled call.
    await page.getByRole('button', { name: 'سایر' }).click();
    await page.getByRole('button', { name: 'لغو شده' }).click();
    await expect(page.locator('article')).toHaveCount(1);
    await page.getByRole('button', { name: 'بهداشت' }).click();
    await expect(page.getByText('کاری برای نمایش پیدا نشد')).toBeVisible();
    await shot(page, 'empty');
  });

  test(`ringing dialog, ${look.name}`, async ({ page }) => {
    // Due at once, so it rings as soon as the app is open. The long title and description put the
    // dialog's wrapping to the test at the largest text size.
    await seedTodos([
      {
        title: 'قرص ویتامین دی همراه با یک لیوان شیر',
        description: 'بعد از صبحانه میل شود؛ اگر معده حساس است با غذا بخورید',
        category: 'medicine',
        scheduled_in_minutes: 0,
      },
    ]);
    await prepare(page, look);
    const dialog = await openRingingAlarm(page, '/');
    await shot(page, 'ringing-dialog');
    // Each button yields true if it is at least 48 px high and lies within the window's width; one
    // of 44 px yields false.
    const buttons = await dialog.getByRole('button').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return box.height >= 48 && box.right <= window.innerWidth && box.left >= 0;
      }),
    );
    // Three values also fix the number of buttons, so a missing or an extra one fails as well.
    expect(buttons).toEqual([true, true, true]);
  });
}
