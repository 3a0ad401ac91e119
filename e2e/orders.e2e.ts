// The orders screens against the local backend. The demo elder has three orders: a paid one for a free
// event, one of two tickets awaiting the companion, and one waiting for its online payment.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { backend, expect, expectAccessible, signIn, test } from './support/fixtures';
import { settled, trackRequests } from './support/settle';

// The demo data without its todos: a reminder ringing over the screen is another journey.
test.beforeEach(() => backend.seed({ ...DEMO_SEED, todos: [] }));

/**
 * Serves both as the exact path of the list and as the prefix of single orders, so the closing
 * slash has to stay: `${ordersApi}4/pay/` becomes /api/v1/events/orders/4/pay/.
 */
const ordersApi = '/api/v1/events/orders/';

const cards = (page: Page) => page.locator('article');

/**
 * Signs in straight at the backend, apart from the page's own session, so a test can create and
 * read orders before the browser opens anything.
 */
async function elderToken(): Promise<string> {
  return (await backend.signIn()).tokens.access;
}

/**
 * Returns the array at once and keeps filling it from the listener, so call it before the page
 * sends what you want to see and read it at the end. Entries hold the method and path without the
 * query, such as "POST /api/v1/events/orders/4/pay/". Inside this function `test` is the filter,
 * not Playwright's test.
 */
function watchRequests(page: Page, test: (url: URL, method: string) => boolean): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (test(url, request.method())) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

test('two tabs list the paid orders and those awaiting the companion', async ({ page }) => {
  await signIn(page);
  await page.goto('/orders');
  await expect(page.getByRole('heading', { level: 1, name: 'سفارش‌ها' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'موفق' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('سفارش‌های با پرداخت موفق.')).toBeVisible();
  const paid = cards(page).filter({ hasText: 'نرمش گروهی در پارک' });
  await expect(paid).toContainText('موفق');
  await expect(paid).toContainText('تعداد: ۱');
  // A free order reads as a zero amount on its card.
  await expect(paid).toContainText('۰ تومان');
  // The exact count shows that the awaiting and the pending order stay out of this tab; the checks
  // above would pass with extra cards beside the paid one.
  await expect(cards(page)).toHaveCount(1);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'در انتظار همراه' }).click();
  await expect(page.getByText('سفارش‌هایی که در انتظار تأیید همراه هستند.')).toBeVisible();
  const awaiting = cards(page).filter({ hasText: 'شب شعر حافظ' });
  await expect(awaiting).toContainText('در انتظار همراه');
  await expect(awaiting).toContainText('تعداد: ۲');
  await expect(awaiting).toContainText('۲۴۰\u066c۰۰۰ تومان');
  // A count of zero also holds while nothing is drawn yet, so this comes after the checks that
  // found the card's own text.
  await expect(awaiting.getByRole('button', { name: 'پرداخت آنلاین' })).toHaveCount(0);
  await expectAccessible(page);

  await awaiting.getByRole('link').click();
  await expect(page).toHaveURL(/\/orders\/2$/);
  await expect(page.getByRole('heading', { level: 1, name: 'جزئیات سفارش' })).toBeVisible();
  await expect(page.getByText('#۲')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'شب شعر حافظ' })).toBeVisible();
  // Pins the label and a year from ۱۴۰۰ to ۱۴۰۹, which proves a Persian calendar date in Persian
  // digits while leaving the day and month open.
  await expect(page.getByText(/^زمان برگزاری: .*۱۴۰[۰-۹]/)).toBeVisible();
  await expect(page.getByText('مکان: تهران، فرهنگسرای نیاوران')).toBeVisible();
  const invoice = page.locator('section').filter({ hasText: 'جزئیات صورتحساب' });
  // The label and its value are separate pieces of the invoice, and the text of the section joins
  // them without a space, so "تعداد بلیط" runs straight into "۲ عدد".
  await expect(invoice).toContainText('تعداد بلیط۲ عدد');
  await expect(invoice).toContainText('تاریخ ثبت سفارش');
  await expect(invoice).toContainText('روش پرداختدرخواست از همراه');
  await expect(invoice).toContainText('مبلغ نهایی۲۴۰\u066c۰۰۰ تومان');
  await expect(page.getByRole('button', { name: 'پرداخت آنلاین' })).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(/\/orders$/);

  // The same free order reads "رایگان" on its detail.
  await page.goto('/orders/1');
  await expect(page.locator('section').filter({ hasText: 'جزئیات صورتحساب' })).toContainText(
    'مبلغ نهاییرایگان',
  );
});

test('one payment start at a time across the cards, then off to the gateway', async ({ page }) => {
  const token = await elderToken();
  // A second order waiting for payment, so there are two cards to press.
  await backend.call(ordersApi, {
    method: 'POST',
    token,
    json: { event_id: 5, quantity: 1, pay_by_caregiver: false, platform: 'web' },
  });
  // Read before the list fault is set, because that fault hands these same records back to the
  // page.
  const pending = (await backend.call(`${ordersApi}?status=pending_payment`, { token })) as {
    results: unknown[];
  };
  // The two are order 3 from the demo data and the one just booked, which gets id 4. Fewer would
  // leave no second card to press.
  expect(pending.results).toHaveLength(2);
  // The tab shows what its status filter returns; here the backend is made to return the two pending orders.
  await backend.fault({
    method: 'GET',
    path: ordersApi,
    status: 200,
    body: { count: 2, next: null, previous: null, results: pending.results },
  });
  // Holds the first start open for 1.5 seconds. Without the delay the browser could leave for the
  // gateway before the busy label and the press on the second card are checked.
  await backend.fault({ method: 'POST', path: `${ordersApi}4/pay/`, delay_ms: 1500 });
  const payRequests = watchRequests(
    page,
    (url, method) => method === 'POST' && url.pathname.endsWith('/pay/'),
  );

  await signIn(page);
  await page.goto('/orders');
  await expect(cards(page)).toHaveCount(2);
  // The cards are held by position rather than by their button, since the button's label changes
  // once it is pressed. Order 4 is expected first, as the final check on the pay requests shows.
  const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
  await first.getByRole('button', { name: 'پرداخت آنلاین' }).click();
  await expect(first.getByRole('button', { name: 'در حال انتقال...' })).toBeDisabled();
  // The other card stays enabled but does nothing while the first start runs.
  await expect(second.getByRole('button', { name: 'پرداخت آنلاین' })).toBeEnabled();
  await second.getByRole('button', { name: 'پرداخت آنلاین' }).click();
  // Pressing the button does not open the card.
  expect(new URL(page.url()).pathname).toBe('/orders');

  await expect(page.getByRole('heading', { name: 'درگاه پرداخت آزمایشی' })).toBeVisible();
  // Read after the gateway page has appeared. Comparing the whole list checks the order's id and
  // also that the press on the second card sent nothing.
  expect(payRequests).toEqual([`POST ${ordersApi}4/pay/`]);
});

test('the detail starts the payment of a pending order once', async ({ page }) => {
  // Order 3 is the demo order waiting for its online payment. The delay keeps its button busy long
  // enough for the second press below.
  await backend.fault({ method: 'POST', path: `${ordersApi}3/pay/`, delay_ms: 1500 });
  const payRequests = watchRequests(
    page,
    (url, method) => method === 'POST' && url.pathname.endsWith('/pay/'),
  );
  await signIn(page);
  await page.goto('/orders/3');
  await expect(page.getByText('در انتظار پرداخت')).toBeVisible();
  await expect(page.locator('section').filter({ hasText: 'جزئیات صورتحساب' })).toContainText(
    'روش پرداختپرداخت آنلاین',
  );
  await page.getByRole('button', { name: 'پرداخت آنلاین' }).click();
  const busy = page.getByRole('button', { name: 'در حال انتقال به درگاه...' });
  await expect(busy).toBeDisabled();
  // A plain click would wait for the button to become enabled. `force` skips that wait, so the
  // press lands while the first start is still running.
  await busy.click({ force: true });
  await expect(page.getByRole('heading', { name: 'درگاه پرداخت آزمایشی' })).toBeVisible();
  expect(payRequests).toEqual([`POST ${ordersApi}3/pay/`]);
});

test('a refused payment start shows only the fixed toast', async ({ page }) => {
  // The detail text is unlike any wording of the screen, so the check further down can tell
  // whether the server's message leaked into it.
  await backend.fault({
    method: 'POST',
    path: `${ordersApi}3/pay/`,
    status: 400,
    body: { detail: 'پیام سرور' },
  });
  await signIn(page);
  await page.goto('/orders/3');
  await page.getByRole('button', { name: 'پرداخت آنلاین' }).click();
  await expect(page.getByText('شروع پرداخت با خطا مواجه شد')).toBeVisible();
  // Placed after the toast is visible; earlier, a count of zero would hold simply because the
  // answer had not arrived.
  await expect(page.getByText('پیام سرور')).toHaveCount(0);
  // The button has to come back with its first label, so the elder can try again without
  // reloading.
  await expect(page.getByRole('button', { name: 'پرداخت آنلاین' })).toBeEnabled();
  expect(new URL(page.url()).pathname).toBe('/orders/3');
});

// One address that is no number and two that are numbers but not positive: a check for digits or
// for a numeric value alone would let "0" or "-3" through.
for (const id of ['abc', '0', '-3']) {
  test(`the order address "/orders/${id}" is refused without asking the backend`, async ({ page }) => {
    // The filter ignores the method and matches by prefix, so a request for the list counts
    // against the test as much as one for a single order.
    const orderRequests = watchRequests(page, (url) => url.pathname.startsWith(ordersApi));
    const requests = trackRequests(page);
    await signIn(page);
    await page.goto(`/orders/${id}`);
    await expect(page.getByText('شناسه سفارش نامعتبر است.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'جزئیات سفارش' })).toBeVisible();
    // An empty list means little while the page may still be about to send something, so the page
    // settles first.
    await settled(page, requests);
    expect(orderRequests).toEqual([]);
  });
}

test('an order the backend does not give shows the not-found box', async ({ page }) => {
  await signIn(page);
  // 999 is well formed, unlike the addresses above, so it passes the check of the address and the
  // refusal has to come from the backend.
  await page.goto('/orders/999');
  await expect(page.getByText('سفارش مورد نظر یافت نشد یا دسترسی به آن امکان‌پذیر نیست.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'بازگشت به لیست سفارش‌ها' })).toHaveAttribute(
    'href',
    '/orders',
  );
});

test('lists that fail or come back empty show their boxes', async ({ page }) => {
  // Two answers wait for the same path and are used in the order they were set: the first tab gets
  // the 400, and switching tabs gets the empty list.
  await backend.fault({ method: 'GET', path: ordersApi, status: 400, body: { detail: 'نه' } });
  await backend.fault({
    method: 'GET',
    path: ordersApi,
    status: 200,
    body: { count: 0, next: null, results: [] },
  });
  await signIn(page);
  await page.goto('/orders');
  // toHaveText compares the whole text, so the backend's detail may not be appended to the
  // message.
  await expect(page.getByRole('alert')).toHaveText('خطا در دریافت سفارش‌ها.');
  await page.getByRole('button', { name: 'در انتظار همراه' }).click();
  await expect(page.getByText('سفارشی در انتظار تأیید همراه نیست.')).toBeVisible();
});

test('malformed orders show with their fallbacks', async ({ page }) => {
  // The body is a bare array instead of the usual page object with `results`, so this also covers
  // that shape of answer.
  await backend.fault({
    method: 'GET',
    path: ordersApi,
    status: 200,
    body: [
      { id: 50 },
      { id: 51, status: 'expired', total_amount: '0' },
      { id: 52, status: 'on_hold', amount: 'نامشخص', order_events: [{ quantity: 2 }, { quantity: 3 }] },
      { id: 53, event: { title: 'رویداد جایگزین' }, total_price: 1000, quantity: 'many', elder: 'x' },
      null,
    ],
  });
  await signIn(page);
  await page.goto('/orders');
  // Five entries give four cards: the null one is dropped without taking the others down.
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).nth(0)).toContainText('سفارش #۵۰');
  await expect(cards(page).nth(0)).toContainText('تعداد: ۰');
  await expect(cards(page).nth(0)).toContainText('—');
  await expect(cards(page).nth(1)).toContainText('منقضی‌شده');
  await expect(cards(page).nth(1)).toContainText('۰ تومان');
  // A status without a label of its own is shown as it came, whereas "expired" on the card before
  // is translated.
  await expect(cards(page).nth(2)).toContainText('on_hold');
  await expect(cards(page).nth(2)).toContainText('نامشخص');
  // The quantity is the sum over the order's events, 2 + 3 = 5.
  await expect(cards(page).nth(2)).toContainText('تعداد: ۵');
  await expect(cards(page).nth(3)).toContainText('رویداد جایگزین');
  // The amount is found under `total_price` here, under `amount` on the third card and under
  // `total_amount` on the second.
  await expect(cards(page).nth(3)).toContainText('۱\u066c۰۰۰ تومان');
  // None of these orders has the status pending_payment, and a missing status must not be taken
  // for it.
  await expect(page.getByRole('button', { name: 'پرداخت آنلاین' })).toHaveCount(0);
});
