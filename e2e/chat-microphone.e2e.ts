// A microphone the user refused. The shared launch flags answer every permission prompt with "allow", so this
// file runs its own browser without that flag and refuses the microphone for the app's origin.
import config from '../playwright.config';
import { expect, test } from './support/fixtures';
import { openChat } from './support/chat';

const micDeniedText =
  'دسترسی به میکروفون داده نشده است. از تنظیمات برنامه، اجازهٔ میکروفون را فعال کنید و دوباره تلاش کنید.';

const sharedArgs = config.use?.launchOptions?.args ?? [];
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: sharedArgs.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
  },
});

test('a refused microphone says so in the strip and as a toast, and nothing records', async ({
  page,
  context,
}) => {
  await openChat(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
  });

  await page.getByRole('button', { name: 'ضبط صدا' }).click();
  await expect(page.getByRole('alert')).toHaveText(micDeniedText);
  await expect(page.getByRole('status').filter({ hasText: micDeniedText })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ضبط صدا' })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveAttribute('placeholder', 'پیام خود را بنویسید...');
});
