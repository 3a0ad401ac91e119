// The payment round trip: booking online, the gateway stand-in of the local backend, and the result screen
// it sends the browser back to.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { normalizeDigits } from '../src/shared/digits';
import { toPersianDigits } from '../src/shared/formatNumber';
import { installAndroidShell } from './support/androidShell';
import { backend, expect, expectAccessible, signIn, test } from './support/fixtures';

// The demo data without its todos: a reminder ringing over the screen is another journey.
test.beforeEach(() => backend.seed({ ...DEMO_SEED, todos: [] }));

/**
 * Needs a signed-in page. The quantity starts at one, so a single press on "افزایش" makes two, and
 * the total of ۲۴۰٬۰۰۰ confirms it before paying. It returns right after the last click, while the
 * browser may still be on its way, so callers first wait for the gateway's heading. The demo has
 * three orders, so the new one is number 4.
 */
async function bookTwoOnline(page: Page) {
  await page.goto('/events');
  await page
    .locator('article')
    .filter({ hasText: 'شب شعر حافظ' })
    .getByRole('button', { name: 'مشاهده و رزرو' })
    .click();
  await page.getByRole('button', { name: 'رزرو رویداد' }).click();
  await page.getByRole('button', { name: 'افزایش' }).click();
  await expect(page.getByText('۲۴۰\u066c۰۰۰ تومان')).toBeVisible();
  await page.getByRole('button', { name: 'پرداخت آنلاین', exact: true }).click();
}

/**
 * Asks the backend itself with a fresh sign-in, so a test can compare the stored order with what
 * the screen claims. The cast checks nothing at run time; a missing status shows up as a failed
 * comparison in the caller.
 */
async function orderOnBackend(id: number): Promise<{ status: string }> {
  const { tokens } = await backend.signIn();
  return (await backend.call(`/api/v1/events/orders/${id}/`, { token: tokens.access })) as { status: string };
}

test('paying on the gateway page ends on a successful result and a paid order', async ({ page }) => {
  await signIn(page);
  await bookTwoOnline(page);

  await expect(page.getByRole('heading', { name: 'درگاه پرداخت آزمایشی' })).toBeVisible();
  // `exact` is needed because "پرداخت" is a common part of longer labels, and a loose name would
  // match those too.
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();

  await expect(page).toHaveURL(/\/payment-result\?/);
  // page.url() is read once, without retrying, so the URL check above has to come first; otherwise
  // this could still be the gateway's address. The two ids are created during the run, which is
  // why they are taken from the query instead of being written here.
  const query = new URL(page.url()).searchParams;
  await expect(page.getByRole('heading', { level: 1, name: 'نتیجه پرداخت' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'پرداخت موفق' })).toBeVisible();
  await expect(page.getByText('پرداخت شما با موفقیت انجام شد و سفارش شما نهایی گردید.')).toBeVisible();
  const orderCard = page.locator('section').filter({ hasText: 'شماره سفارش' });
  await expect(orderCard.getByText('شب شعر حافظ')).toBeVisible();
  await expect(orderCard.getByText('شماره سفارش: ۴')).toBeVisible();
  // Shifts each digit to the Persian block that begins at 0x06f0, so "7" becomes 0x06f7, "۷".
  // Other characters stay, as a reference may hold letters: "A12" becomes "A۱۲".
  const persian = (text: string) =>
    text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
  // If the query lacks the id, `persian` gets null and throws, so the test stops here instead of
  // looking for an empty value.
  await expect(orderCard.getByText(`شناسه تراکنش: ${persian(query.get('transaction_id')!)}`)).toBeVisible();
  await expect(orderCard.getByText(persian(query.get('gateway_ref')!))).toBeVisible();
  await expect(orderCard.getByText('۲۴۰\u066c۰۰۰ تومان')).toBeVisible();
  // No bottom bar on this screen.
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await expectAccessible(page);
  // The result screen is opened by an address, so the order is also read from the backend to prove
  // the payment was recorded.
  expect((await orderOnBackend(4)).status).toBe('paid');

  await page.getByRole('link', { name: 'مشاهده جزئیات سفارش' }).click();
  await expect(page).toHaveURL(/\/orders\/4$/);
  await expect(page.getByText('#۴')).toBeVisible();
  // "ناموفق", unsuccessful, contains "موفق", so without `exact` a failed order could satisfy this
  // check.
  await expect(page.getByText('موفق', { exact: true })).toBeVisible();
  await expect(page.getByText('۲ عدد')).toBeVisible();

  await page.getByRole('link', { name: 'بازگشت به لیست سفارش‌ها' }).click();
  // The list opens on its paid tab, and the order just paid must now be found there.
  await expect(page.getByRole('button', { name: 'موفق' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('article').filter({ hasText: 'شب شعر حافظ' })).toContainText('تعداد: ۲');
});

test('cancelling on the gateway page ends on a failed result', async ({ page }) => {
  await signIn(page);
  await bookTwoOnline(page);
  await expect(page.getByRole('heading', { name: 'درگاه پرداخت آزمایشی' })).toBeVisible();
  await page.getByRole('button', { name: 'انصراف' }).click();

  await expect(page.getByRole('heading', { name: 'پرداخت ناموفق' })).toBeVisible();
  await expect(
    page.getByText('پرداخت انجام نشد یا توسط درگاه لغو شد. در صورت کسر وجه، مبلغ به حساب شما بازمی‌گردد.'),
  ).toBeVisible();
  // Runs after the failure heading is visible, so the absence is that of a finished screen. A
  // failed payment leads to the list and the events instead.
  await expect(page.getByRole('link', { name: 'مشاهده جزئیات سفارش' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'مشاهده لیست سفارش‌ها' })).toHaveAttribute('href', '/orders');
  await expect(page.getByRole('link', { name: 'بازگشت به رویدادها' })).toHaveAttribute('href', '/events');
  // Cancelling has to reach the stored order too, not just the wording of the screen.
  expect((await orderOnBackend(4)).status).toBe('failed');
});

test('without any status the result is unclear, from the address alone when signed out', async ({ page }) => {
  // There is no sign-in in this test, and the listener is set before the first visit so that no
  // early request is missed.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url());
  });
  // The ids are spelled orderId and transactionId here, while other tests use order_id and
  // transaction_id; the screen reads both spellings.
  await page.goto('/payment-result?orderId=12&transactionId=99');
  await expect(page.getByRole('heading', { name: 'نتیجه پرداخت نامشخص' })).toBeVisible();
  await expect(page.getByText('سفارش #۱۲')).toBeVisible();
  await expect(page.getByText('شناسه تراکنش: ۹۹')).toBeVisible();
  await expect(page.getByRole('link', { name: 'مشاهده جزئیات سفارش' })).toHaveCount(0);
  // A signed-out visitor stays on the result and is not sent to /login.
  await expect(page).toHaveURL(/\/payment-result/);
  // Other API calls are allowed; just the orders must not be asked for, since nobody is signed in
  // to own one.
  expect(requests.filter((url) => url.includes('/events/orders/'))).toEqual([]);
});

/**
 * Shared by the next two tests, which differ in whether the page runs inside the app. Order 1 is
 * already paid, so the claim of success agrees with the backend.
 */
const androidResult = '/payment-result?platform=ANDROID&Status=OK&order_id=1';

test('in the phone browser after an app payment, it counts down and hands over to the app', async ({
  page,
}) => {
  await signIn(page);
  // The handover goes to an intent: address, which never becomes the page's URL here, so the test
  // listens for the navigation request through the browser's own protocol. Its events arrive after
  // Page.enable, and such a session exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  // Installed before the visit, so the countdown's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await page.goto(androidResult);

  await expect(page.getByText('بازگشت خودکار به اپلیکیشن تا ۱۰ ثانیه دیگر')).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازگشت به اپ' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'مشاهده جزئیات در نسخه وب' })).toHaveAttribute(
    'href',
    '/orders/1',
  );
  await expect(page.getByRole('link', { name: 'بازگشت به رویدادها' })).toBeVisible();
  await expectAccessible(page);
  // From here the clock moves only when the test says so, however slow the machine is.
  await page.clock.pauseAt(Date.now() + 300);
  const countdown = page.getByText(/بازگشت خودکار به اپلیکیشن تا [۰-۹]+ ثانیه دیگر/);
  // The count may have dropped below ten during the checks above, so it is read and not assumed.
  // Digits are normalized first because \D would strip Persian ones: "۹" becomes 9, whereas an
  // empty text would become 0.
  const before = Number(normalizeDigits((await countdown.textContent()) ?? '').replace(/\D/g, ''));
  // At least four seconds must be left, so that the count is still above zero after the next
  // three.
  expect(before).toBeGreaterThan(3);
  await page.clock.runFor(3000);
  await expect(
    page.getByText(`بازگشت خودکار به اپلیکیشن تا ${toPersianDigits(before - 3)} ثانیه دیگر`),
  ).toBeVisible();
  expect(requested).toEqual([]);

  // Plays out exactly what is left: read at 9, the count stands at 6 after three seconds, and 6000
  // ms more bring it to zero.
  await page.clock.runFor((before - 3) * 1000);
  await expect(page.getByText('در حال بازگشت به اپلیکیشن...')).toBeVisible();
  // The browser returns to this same result page if the app cannot be opened. Encoding keeps the
  // address's own ?, & and = from being read as parts of the intent.
  const fallback = encodeURIComponent(new URL(androidResult, page.url()).href);
  // Polled because the protocol event reaches the test on its own time, not together with the
  // clock's step.
  await expect
    .poll(() => requested)
    .toEqual([
      `intent://orders#Intent;scheme=zav.izuze.dov;package=zav.izuze.dov;S.browser_fallback_url=${fallback};end`,
    ]);
  // Only once, however long the page stays.
  await page.clock.runFor(5000);
  expect(requested).toHaveLength(1);
});

test('the same address inside the Android app shows the ordinary actions', async ({ page }) => {
  // Installed at the demo's latest release, so no update offer covers the screen.
  await installAndroidShell(page, { appInfo: { version: '1.4.2', build: '42' } });
  await signIn(page);
  await page.goto(androidResult);
  await expect(page.getByRole('heading', { name: 'پرداخت موفق' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'مشاهده جزئیات سفارش' })).toHaveAttribute('href', '/orders/1');
  await expect(page.getByRole('link', { name: 'مشاهده لیست سفارش‌ها' })).toBeVisible();
  // Checked once the heading is up; inside the app there is nothing to hand over to, so neither
  // the countdown nor its button may appear.
  await expect(page.getByText(/بازگشت خودکار/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بازگشت به اپ' })).toHaveCount(0);
});

test('an address claiming success for an unpaid order does not say the payment succeeded', async ({
  page,
}) => {
  await signIn(page);
  // Order 3 of the demo is still waiting for its payment.
  await page.goto('/payment-result?order_id=3&Status=OK&transaction_id=پرداخت%20شما%20تأیید%20شد');
  // Status=OK in the address is not enough: the order is still pending at the backend, so the
  // result stays unclear.
  await expect(page.getByRole('heading', { name: 'نتیجه پرداخت نامشخص' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'پرداخت موفق' })).toHaveCount(0);
  await expect(page.getByText('شماره سفارش: ۳')).toBeVisible();
  // The transaction id in this address is a Persian sentence saying that the payment was
  // confirmed. Neither its labelled line nor the sentence may be drawn.
  await expect(page.getByText(/شناسه تراکنش/)).toHaveCount(0);
  await expect(page.getByText('پرداخت شما تأیید شد')).toHaveCount(0);
});
