// The fault sweep over signing in: asking for the code, checking it, and reading the profile right after.
// Each failure ends with its text on the error line, the controls usable again, and the backend as the screen
// says (no code sent, the code still unused, no session stored).
import { clientId } from './support/backend';
import { backend, expect, storedSession, test } from './support/fixtures';
import {
  arm,
  closeToasts,
  countRequests,
  expectServerToast,
  failures,
  slowAnswerMs,
} from './support/faultSweep';

const otpTarget = { method: 'POST', path: '/api/v1/users/otp/' };
const tokenTarget = { method: 'POST', path: '/api/v1/users/token/' };
const profileTarget = { method: 'GET', path: '/api/v1/users/profile/' };

/** A code that is still waiting to be used; the development area forgets it once it is. */
async function pendingCode(username: string): Promise<string | null> {
  return backend.otp(username).catch(() => null);
}

async function requestCode(username: string): Promise<string> {
  await backend.call('/api/v1/users/otp/', { method: 'POST', json: { username, client_id: clientId } });
  return backend.otp(username);
}

test.beforeEach(() => backend.seed({ users: [] }));

test('asking for the code', async ({ page }) => {
  const username = '09121110001';
  await page.goto('/login');
  const field = page.getByRole('textbox', { name: 'شماره موبایل' });
  const submit = page.getByRole('button', { name: 'تایید و دریافت کد' });
  await field.fill(username);

  for (const failure of failures) {
    await test.step(failure.label, async () => {
      await arm(otpTarget, failure.fault);
      await submit.click();
      await expect(page.getByRole('alert')).toHaveText(failure.text);
      await expect(submit).toBeEnabled();
      await expect(field).toBeEnabled();
      await expect(field).toHaveValue(username);
      await expect(page).toHaveURL(/\/login$/);
      await expectServerToast(page, failure);
      expect(await pendingCode(username)).toBeNull();
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    const sent = countRequests(page, otpTarget);
    await arm(otpTarget, { delay_ms: slowAnswerMs });
    await submit.click();
    const sending = page.getByRole('button', { name: 'در حال ارسال...' });
    await expect(sending).toBeDisabled();
    await expect(field).toBeDisabled();
    await field.press('Enter');
    await expect(page).toHaveURL(`/login/verify?phone=${username}`);
    expect(sent.count).toBe(1);
    expect(await pendingCode(username)).toMatch(/^\d{6}$/);
  });
});

test('checking the code', async ({ page }) => {
  const username = '09121110002';
  const code = await requestCode(username);
  await page.goto(`/login/verify?phone=${username}`);
  const confirm = page.getByRole('button', { name: 'تایید و ادامه' });
  await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(code.slice(0, 5));

  for (const [index, failure] of failures.entries()) {
    await test.step(failure.label, async () => {
      await arm(tokenTarget, failure.fault);
      // The sixth digit sends the code at once; later rounds press the button with the code still there.
      if (index === 0) await page.getByRole('textbox', { name: 'کد تایید' }).press(code.slice(5));
      else await confirm.click();
      await expect(page.getByRole('alert')).toHaveText(failure.text);
      await expect(confirm).toBeEnabled();
      await expect(page).toHaveURL(/\/login\/verify/);
      await expectServerToast(page, failure);
      // The code never reached the server, so it is still good; nothing was signed in.
      expect(await pendingCode(username)).toBe(code);
      expect((await storedSession(page))?.isAuthenticated ?? false).toBe(false);
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    const sent = countRequests(page, tokenTarget);
    await arm(tokenTarget, { delay_ms: slowAnswerMs });
    await confirm.click();
    await expect(page.getByRole('button', { name: 'در حال بررسی...' })).toBeDisabled();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    expect(sent.count).toBe(1);
    expect(await storedSession(page)).toMatchObject({ isAuthenticated: true, user: { username } });
  });
});

test('reading the profile right after the code was accepted', async ({ page }) => {
  // Each round spends its code, so each uses a number of its own.
  for (const [index, failure] of failures.entries()) {
    await test.step(failure.label, async () => {
      const username = `0912111010${index}`;
      const code = await requestCode(username);
      await page.goto(`/login/verify?phone=${username}`);
      await arm(profileTarget, failure.fault);
      await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(code);
      await expect(page.getByRole('alert')).toHaveText(failure.text);
      await expect(page.getByRole('button', { name: 'تایید و ادامه' })).toBeEnabled();
      await expect(page).toHaveURL(/\/login\/verify/);
      // A server failure of the profile read signs out without a toast; a lost answer keeps the session.
      await expect(page.getByRole('status').filter({ hasText: 'خطای سرور' })).toHaveCount(0);
      expect(await storedSession(page)).toMatchObject({
        isAuthenticated: !failure.server,
        user: null,
      });
    });
  }
});
