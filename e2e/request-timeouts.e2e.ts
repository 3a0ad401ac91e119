// A backend that takes a request and never answers: once the request's time runs out, the action fails with
// the no-answer text and its controls work again. The page's clock is moved past the time-out instead of
// waiting for it.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';

const noAnswer = 'پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.';
const requestTimeoutMs = 30_000;
/** Longer than the time-out, shorter than the backend's own limit for a held answer. */
const hung = { delay_ms: 120_000 };

async function startWithClock(page: Page, path: string) {
  await signIn(page);
  await page.addInitScript(() => {
    // The text size counts as chosen, so its prompt stays away.
    localStorage.setItem(
      'accessibility-storage',
      '{"state":{"fontSize":"medium","hasSetFontSize":true},"version":0}',
    );
  });
  await page.clock.install();
  await page.goto(path);
}

test('a booking whose order gets no answer fails with the no-answer text and can be sent again', async ({
  page,
  watch,
}) => {
  watch.allow(/ERR_|net::/);
  await backend.seed({ ...DEMO_SEED, todos: [] });
  await startWithClock(page, '/events');
  const card = page
    .locator('article:visible')
    .filter({ has: page.getByRole('heading', { name: 'شب شعر حافظ' }) });
  await card.getByRole('button', { name: 'مشاهده و رزرو' }).click();
  await page.getByRole('button', { name: 'رزرو رویداد' }).click();
  const pay = page.getByRole('button', { name: 'پرداخت آنلاین', exact: true });
  await expect(pay).toBeEnabled();

  await backend.fault({ method: 'POST', path: '/api/v1/events/orders/', ...hung });
  await pay.click();
  await expect(page.getByRole('button', { name: 'در حال انتقال به درگاه...' })).toBeDisabled();
  await page.clock.fastForward(requestTimeoutMs);

  await expect(page.getByText(noAnswer).first()).toBeVisible();
  await expect(pay).toBeEnabled();
});

test('a chat message that gets no answer fails with the no-answer text and the field is usable', async ({
  page,
  watch,
}) => {
  watch.allow(/ERR_|net::/);
  await backend.seed({ users: [{ username: demoElder, name: 'مریم رضایی' }] });
  await startWithClock(page, '/chat');
  await expect(page.getByRole('heading', { name: 'چت هوش مصنوعی' })).toBeVisible();
  const field = page.getByRole('textbox');

  await backend.fault({ method: 'POST', path: '/api/v1/assistant/chat/', ...hung });
  await field.fill('سلام');
  await field.press('Enter');
  await expect(page.getByRole('log').getByText('سلام', { exact: true })).toBeVisible();
  await page.clock.fastForward(requestTimeoutMs);

  await expect(page.getByRole('alert')).toHaveText(noAnswer);
  await expect(field).toBeEnabled();
  await field.fill('دوباره');
  await expect(field).toHaveValue('دوباره');
});
