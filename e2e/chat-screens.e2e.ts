// Every state of the chat screen in each look (light, dark, the largest text): axe finds no serious fault,
// and a picture of each is kept with the test's results for a person to look at.
import type { Page, TestInfo } from '@playwright/test';
import { backend, demoElder, expect, expectAccessible, signIn, test } from './support/fixtures';
import { animationsFinished } from './support/settle';

const looks = [
  { name: 'light', mode: 'light', fontSize: 'medium' },
  { name: 'dark', mode: 'dark', fontSize: 'medium' },
  { name: 'large', mode: 'light', fontSize: 'large' },
  { name: 'large-dark', mode: 'dark', fontSize: 'large' },
] as const;

/**
 * Animations are waited out first, so axe measures colours at their final values and the picture
 * shows the settled screen. The file goes to the running test's own results folder, so the four
 * looks can reuse one name.
 */
async function capture(page: Page, testInfo: TestInfo, name: string) {
  await animationsFinished(page);
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const look of looks) {
  test(`the chat screen in the ${look.name} look`, async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await backend.seed({ users: [{ username: demoElder, name: 'مریم رضایی' }] });
    await signIn(page);
    await page.addInitScript(({ mode, fontSize }) => {
      localStorage.setItem('theme-mode', mode);
      // The init script runs again on each load. The stored text size is written just when absent,
      // so a choice the app has saved outlives a reload, while the theme is set anew. Medium
      // leaves hasSetFontSize false, which makes the size dialog open; large sets it true and
      // skips the dialog.
      if (localStorage.getItem('accessibility-storage') === null) {
        localStorage.setItem(
          'accessibility-storage',
          JSON.stringify({ state: { fontSize, hasSetFontSize: fontSize !== 'medium' }, version: 0 }),
        );
      }
    }, look);
    await page.goto('/chat');
    await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look.mode}\\b`));

    if (look.fontSize === 'medium') {
      const dialog = page.getByRole('dialog', { name: 'انتخاب اندازه متن' });
      await expect(dialog).toBeVisible();
      await capture(page, testInfo, 'text-size-dialog');
      await dialog.getByRole('button', { name: 'بستن' }).click();
      await expect(dialog).toBeHidden();
    }
    await capture(page, testInfo, 'empty');

    const field = page.getByRole('textbox');
    for (const text of ['سلام', 'یادآوری‌های من چیست؟']) {
      await field.fill(text);
      await field.press('Enter');
      // The greeting is one entry, and each message adds itself and its reply: 1 + 2 = 3, then 5.
      await expect(page.getByRole('log').getByRole('listitem')).toHaveCount(text === 'سلام' ? 3 : 5);
    }
    await page.getByRole('log').getByRole('button', { name: 'پخش صوتی' }).first().click();
    await expect(
      page.getByTestId('inline-speech-player').getByRole('button', { name: 'توقف صوتی' }),
    ).toBeVisible();
    // Paused first, so the elapsed time stands still while axe runs and the picture is taken.
    await page.getByTestId('inline-speech-player').getByRole('button', { name: 'توقف صوتی' }).click();
    await capture(page, testInfo, 'messages');

    await field.fill('ب'.repeat(1900));
    await capture(page, testInfo, 'length-warning');
    // Text in the field puts the send button where the microphone button was, so the field is
    // emptied before recording.
    await field.fill('');

    await page.getByRole('button', { name: 'ضبط صدا' }).click();
    await expect(page.getByRole('button', { name: 'توقف ضبط' })).toBeVisible();
    await capture(page, testInfo, 'recording');
    await page.getByRole('button', { name: 'توقف ضبط' }).click();
    // The transcript must have arrived before the panel opens, or the last picture could catch
    // dictation half done.
    await expect(field).not.toHaveValue('');

    await page.getByRole('button', { name: 'گفتگوها' }).click();
    await expect(page.getByRole('region', { name: 'گفتگوها' })).toBeVisible();
    await capture(page, testInfo, 'conversation-panel');
  });
}
