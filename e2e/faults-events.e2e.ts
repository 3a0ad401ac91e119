// The fault sweep over booking and payment: booking online, asking the companion to pay, and starting the
// payment of a waiting order from its card and from its detail. No failure may place an order or leave one
// changed; a slow answer places exactly one.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import type { Fault } from './support/backend';
import { backend, expect, signIn, test } from './support/fixtures';
import {
  arm,
  closeToasts,
  countRequests,
  destructiveToasts,
  expectServerToast,
  failures,
  longWaitMs,
  pageToken,
  slowAnswerMs,
} from './support/faultSweep';

const ordersApi = '/api/v1/events/orders/';
const orderTarget = { method: 'POST', path: ordersApi };
// The demo elder's third order waits for its online payment.
const payTarget = { method: 'POST', path: `${ordersApi}3/pay/` };
const startFailed = 'شروع پرداخت با خطا مواجه شد';
const gatewayHeading = 'درگاه پرداخت آزمایشی';

// The demo data without its todos: a reminder ringing over the screen is another journey.
test.beforeEach(() => backend.seed({ ...DEMO_SEED, todos: [] }));

async function ordersOnServer(
  token: string,
): Promise<{ count: number; results: { id: number; status: string }[] }> {
  return (await backend.call(ordersApi, { token })) as {
    count: number;
    results: { id: number; status: string }[];
  };
}

async function openBookingForm(page: Page) {
  await signIn(page);
  await page.goto('/events');
  await page
    .locator('article')
    .filter({ has: page.getByRole('heading', { name: 'کارگاه تغذیه سالم', exact: true }) })
    .getByRole('button', { name: 'مشاهده و رزرو' })
    .click();
  await page.getByRole('button', { name: 'رزرو رویداد' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'رزرو رویداد' })).toBeVisible();
  return pageToken(page);
}

async function sweepBooking(page: Page, token: string, submitName: string) {
  const submit = page.getByRole('button', { name: submitName, exact: true });
  for (const failure of failures) {
    await test.step(failure.label, async () => {
      await arm(orderTarget, failure.fault);
      await submit.click();
      await expect(page.getByRole('alert')).toHaveText(failure.text);
      await expect(destructiveToasts(page).filter({ hasText: failure.text })).toHaveCount(1);
      await expectServerToast(page, failure);
      await expect(submit).toBeEnabled();
      await expect(page.getByRole('button', { name: 'انصراف' })).toBeEnabled();
      expect((await ordersOnServer(token)).count).toBe(3);
      await closeToasts(page);
    });
  }
}

test('booking online', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await openBookingForm(page);
  await sweepBooking(page, token, 'پرداخت آنلاین');

  // The one full ten-second wait: the elder waits, may press again, and still gets one order.
  await test.step('an answer ten seconds late', async () => {
    const sent = countRequests(page, orderTarget);
    await arm(orderTarget, { delay_ms: longWaitMs });
    await page.getByRole('button', { name: 'پرداخت آنلاین', exact: true }).click();
    const busy = page.getByRole('button', { name: 'در حال انتقال به درگاه...' });
    await expect(busy).toBeDisabled();
    await expect(page.getByRole('button', { name: 'انصراف' })).toBeDisabled();
    // Pressed again while the order is with the backend and its answer is still to come.
    await expect.poll(() => sent.count).toBe(1);
    await busy.click({ force: true });
    await expect(busy).toBeDisabled();
    await expect(page.getByRole('heading', { name: gatewayHeading })).toBeVisible({
      timeout: longWaitMs + 5000,
    });
    expect(sent.count).toBe(1);
    const orders = await ordersOnServer(token);
    expect(orders.count).toBe(4);
    expect(orders.results[0]).toMatchObject({ status: 'pending_payment' });
  });
});

test('asking the companion to pay', async ({ page }) => {
  const token = await openBookingForm(page);
  await page.getByRole('radio', { name: /درخواست پرداخت از همراه/ }).click();
  await sweepBooking(page, token, 'تأیید و ادامه');

  await test.step('a slow answer', async () => {
    const sent = countRequests(page, orderTarget);
    await arm(orderTarget, { delay_ms: slowAnswerMs });
    await page.getByRole('button', { name: 'تأیید و ادامه' }).click();
    await expect(page.getByRole('button', { name: 'در حال ثبت...' })).toBeDisabled();
    await expect(page.getByRole('heading', { name: 'منتظر تأیید همراه' })).toBeVisible();
    expect(sent.count).toBe(1);
    const orders = await ordersOnServer(token);
    expect(orders.count).toBe(4);
    expect(orders.results[0]).toMatchObject({ status: 'awaiting_caregiver' });
  });
});

/** Order 3 must still wait for its payment, and no order may have been added (ids are given in turn). */
async function expectOrdersUnchanged(token: string) {
  const order = (await backend.call(`${ordersApi}3/`, { token })) as { status: string };
  expect(order.status).toBe('pending_payment');
  await expect(backend.call(`${ordersApi}4/`, { token })).rejects.toThrow(/→ 404/);
}

async function sweepPaymentStart(
  page: Page,
  token: string,
  pay: () => ReturnType<Page['getByRole']>,
  busyName: string,
  standing: Fault[],
) {
  for (const failure of failures) {
    await test.step(failure.label, async () => {
      const path = new URL(page.url()).pathname;
      await arm(payTarget, failure.fault, standing);
      await pay().click();
      // Only the fixed text, never the server's, plus the client's own toast for a server failure.
      await expect(destructiveToasts(page).filter({ hasText: startFailed })).toHaveCount(1);
      await expectServerToast(page, failure);
      await expect(pay()).toBeEnabled();
      expect(new URL(page.url()).pathname).toBe(path);
      await expectOrdersUnchanged(token);
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    const sent = countRequests(page, payTarget);
    await arm(payTarget, { delay_ms: slowAnswerMs }, standing);
    await pay().click();
    const busy = page.getByRole('button', { name: busyName });
    await expect(busy).toBeDisabled();
    await busy.click({ force: true });
    await expect(page.getByRole('heading', { name: gatewayHeading })).toBeVisible();
    expect(sent.count).toBe(1);
  });
}

test('starting a payment from an order card', async ({ page }) => {
  await signIn(page);
  const { tokens } = await backend.signIn();
  const waiting = (await backend.call(`${ordersApi}?status=pending_payment`, {
    token: tokens.access,
  })) as unknown;
  // The tabs list what their status filters return; here the backend lists the waiting order in them.
  const standing: Fault[] = [{ method: 'GET', path: ordersApi, status: 200, body: waiting, count: 100 }];
  await arm({ method: 'GET', path: '/api/v1/none/' }, { status: 404 }, standing);
  await page.goto('/orders');
  const card = page.locator('article');
  await expect(page.locator('article')).toHaveCount(1);
  await sweepPaymentStart(
    page,
    tokens.access,
    () => card.getByRole('button', { name: 'پرداخت آنلاین' }),
    'در حال انتقال...',
    standing,
  );
});

test('starting a payment from the order detail', async ({ page }) => {
  await signIn(page);
  await page.goto('/orders/3');
  await expect(page.getByText('در انتظار پرداخت')).toBeVisible();
  const token = await pageToken(page);
  await sweepPaymentStart(
    page,
    token,
    () => page.getByRole('button', { name: 'پرداخت آنلاین' }),
    'در حال انتقال به درگاه...',
    [],
  );
});
