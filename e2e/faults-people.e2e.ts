// The fault sweep over the people and account screens: adding a companion, switching a companion's access,
// renaming, signing out, and checking for an update from the settings of the phone app.
import type { Page } from '@playwright/test';
import { installAndroidShell } from './support/androidShell';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';
import {
  arm,
  closeToasts,
  countRequests,
  destructiveToasts,
  expectServerToast,
  failures,
  pageToken,
  serverErrorText,
  slowAnswerMs,
} from './support/faultSweep';

/**
 * The same address answers the POST that adds a link and the GET that lists them, so the fault
 * targets below name the method as well as the path.
 */
const linksPath = '/api/v1/users/elder-caregiver/';
const elder = { username: demoElder, name: 'مریم رضایی', gender: 'FEMALE' };

interface BackendLink {
  id: number;
  elder_accepted: boolean;
  caregiver: { user: { username: string } };
}

/**
 * Asks the backend directly with the token the page holds, so the answer shows what was really
 * saved, whatever the screen says.
 */
async function linksOnServer(page: Page): Promise<BackendLink[]> {
  const body = (await backend.call(linksPath, { token: await pageToken(page) })) as {
    results: BackendLink[];
  };
  return body.results;
}

async function profileOnServer(page: Page): Promise<{ name: string }> {
  return (await backend.call('/api/v1/users/profile/', { token: await pageToken(page) })) as { name: string };
}

// Only the elder is seeded, so the link list starts empty. A failed round must leave it empty,
// which also gives the next round the same starting point.
test('adding a companion', async ({ page }) => {
  await backend.seed({ users: [elder] });
  await signIn(page);
  await page.goto('/companions?add=1');
  const field = page.getByRole('textbox', { name: 'شماره موبایل همراه' });
  const submit = page.getByRole('button', { name: 'افزودن همراه' });
  // The number is typed once for the whole test. Later rounds, the slow one included, send what
  // the form kept after the failure before them.
  await field.fill('09123334455');
  const target = { method: 'POST', path: linksPath };

  for (const failure of failures) {
    await test.step(failure.label, async () => {
      // The fault has to be in place before the click, or the request could get a normal answer
      // and really add the companion.
      await arm(target, failure.fault);
      await submit.click();
      await expect(page.getByRole('alert')).toHaveText(failure.text);
      await expectServerToast(page, failure);
      await expect(field).toHaveValue('09123334455');
      await expect(submit).toBeEnabled();
      expect(await linksOnServer(page)).toEqual([]);
      // A toast left open here could be taken for the next round's own.
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    // Counting starts before the click, so the first request is included and a second one would
    // bring the count to 2.
    const sent = countRequests(page, target);
    await arm(target, { delay_ms: slowAnswerMs });
    await submit.click();
    // The button is looked up by its busy label because `submit` finds it by the idle one, which
    // is gone while the request is pending.
    await expect(page.getByRole('button', { name: 'در حال ثبت...' })).toBeDisabled();
    // Enter in the field is a second way to submit the form, and it must send nothing while the
    // first request is still open.
    await field.press('Enter');
    await expect(page.getByRole('heading', { name: 'مدیریت همراهان' })).toBeVisible();
    await expect(page.locator('article[data-link-id]')).toHaveCount(1);
    expect(sent.count).toBe(1);
    // `toMatchObject` also compares array lengths, so a duplicate link would fail here even though
    // its username matches.
    expect(await linksOnServer(page)).toMatchObject([{ caregiver: { user: { username: '09123334455' } } }]);
  });
});

// The companion's side is already accepted and the elder's is not, so the switch starts off and
// one PATCH of the elder's side is all that is tested.
test("switching a companion's access", async ({ page }) => {
  await backend.seed({
    users: [elder, { username: '09120000003', name: 'زهرا احمدی' }],
    links: [{ elder: demoElder, caregiver: '09120000003', elder_accepted: false, caregiver_accepted: true }],
  });
  await signIn(page);
  await page.goto('/companions');
  const access = page.getByRole('switch', { name: 'تایید دسترسی زهرا احمدی' });
  await expect(access).not.toBeChecked();
  // The path counts on the single seeded link having id 1.
  const target = { method: 'PATCH', path: `${linksPath}1/` };

  for (const failure of failures) {
    await test.step(failure.label, async () => {
      await arm(target, failure.fault);
      await access.click();
      // A failed change only flips the switch back; the client's own toast speaks for a server failure.
      await expect(access).not.toBeChecked();
      await expect(access).toBeEnabled();
      await expectServerToast(page, failure);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // If the link had vanished, the optional chaining would give undefined, which is not false,
      // so a lost link fails here as well.
      expect((await linksOnServer(page))[0]?.elder_accepted).toBe(false);
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    const sent = countRequests(page, target);
    await arm(target, { delay_ms: slowAnswerMs });
    await access.click();
    // The switch shows the new state before the answer arrives. This line and the next have to see
    // it within the delay.
    await expect(access).toBeChecked();
    await expect(access).toBeDisabled();
    // A plain click would wait for the switch to be enabled and then turn it off again. `force`
    // skips that wait, so the click lands while the request is pending.
    await access.click({ force: true });
    // Being enabled again marks the end of the request, so the checks after it see the settled
    // state and not the early flip.
    await expect(access).toBeEnabled();
    await expect(access).toBeChecked();
    expect(sent.count).toBe(1);
    expect((await linksOnServer(page))[0]?.elder_accepted).toBe(true);
  });
});

test.describe('the account', () => {
  // Renaming changes the stored name, so the elder is seeded before each test and not once for the
  // group.
  test.beforeEach(() => backend.seed({ users: [elder] }));

  test('renaming', async ({ page }) => {
    await signIn(page);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'مشخصات فردی' }).click();
    const sheet = page.getByRole('dialog', { name: 'مشخصات فردی' });
    const field = sheet.getByRole('textbox', { name: 'نام و نام خانوادگی' });
    const save = sheet.getByRole('button', { name: 'ذخیره تغییرات' });
    // The new name begins with the whole old one, which matters for how the heading is compared
    // below.
    await field.fill('مریم رضایی‌نژاد');
    const target = { method: 'PATCH', path: '/api/v1/users/profile/' };

    for (const failure of failures) {
      await test.step(failure.label, async () => {
        await arm(target, failure.fault);
        await save.click();
        // The sheet stays open with the edited text; the save itself shows no message.
        await expectServerToast(page, failure);
        await expect(save).toBeEnabled();
        await expect(sheet).toBeVisible();
        await expect(field).toHaveValue('مریم رضایی‌نژاد');
        // `toHaveText` with a string compares the full text, so the longer new name would fail.
        // The CSS locator also finds the heading if the open sheet hides the page behind it from
        // role lookups.
        await expect(page.locator('h1')).toHaveText('مریم رضایی');
        expect((await profileOnServer(page)).name).toBe('مریم رضایی');
        await closeToasts(page);
      });
    }

    await test.step('a slow answer', async () => {
      await arm(target, { delay_ms: slowAnswerMs });
      await save.click();
      await expect(sheet.getByRole('button', { name: 'در حال ذخیره...' })).toBeDisabled();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('heading', { name: 'مریم رضایی‌نژاد' })).toBeVisible();
      expect((await profileOnServer(page)).name).toBe('مریم رضایی‌نژاد');
    });
  });

  test('signing out', async ({ page }) => {
    const target = { method: 'GET', path: '/api/v1/users/logout/' };
    // The slow answer shares the loop because it needs a fresh session too. A null `failure` marks
    // the round in which the server really answers the sign-out.
    const cases = [
      ...failures.map((failure) => ({ failure, delay: 0 })),
      { failure: null, delay: slowAnswerMs },
    ];
    for (const { failure, delay } of cases) {
      await test.step(failure?.label ?? 'a slow answer', async () => {
        // Each round signs out, so each starts from a session of its own.
        const { tokens, user } = await backend.signIn(demoElder);
        // Storage belongs to an origin, so a page of the app has to be open before the session can
        // be written.
        await page.goto('/login');
        // The function runs in the browser and cannot see the test's variables, so the tokens and
        // the profile are passed in as its argument.
        await page.evaluate(
          ([access, refresh, profile]) =>
            localStorage.setItem(
              'auth-storage',
              JSON.stringify({
                state: {
                  accessToken: access,
                  refreshToken: refresh,
                  clientId: null,
                  user: profile,
                  phoneNumber: null,
                  isAuthenticated: true,
                },
                version: 0,
              }),
            ),
          [tokens.access, tokens.refresh, user] as const,
        );
        // A full load makes the app start again and read the session just written; the page
        // already running would not pick it up by itself.
        await page.goto('/profile');
        await expect(page.getByRole('heading', { name: 'مریم رضایی' })).toBeVisible();
        await arm(target, failure ? failure.fault : { delay_ms: delay });
        const signOut = page.getByRole('button', { name: 'خروج از حساب' });
        await signOut.click();
        // Checked in the slow round alone, since an answer without a delay may arrive before the
        // disabled state can be seen.
        if (!failure) await expect(signOut).toBeDisabled();
        // Whatever the server answered, the phone is signed out and on the sign-in screen.
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByRole('button', { name: 'تایید و دریافت کد' })).toBeVisible();
        const stored = await page.evaluate(() => localStorage.getItem('auth-storage'));
        // If the entry is missing, `state` is undefined and the match fails, so the app has to
        // keep a signed-out record.
        expect(JSON.parse(stored ?? '{}').state).toMatchObject({ isAuthenticated: false, accessToken: null });
        // Only a request that reached the server ended the session there.
        const stillValid = await backend.call('/api/v1/users/profile/', { token: tokens.access }).then(
          () => true,
          () => false,
        );
        // In the slow round `failure` is null, so the old token must be refused and `stillValid`
        // false. In a failed round the token must still work.
        expect(stillValid).toBe(failure !== null);
      });
    }
  });

  test('checking for an update in the phone app', async ({ page }) => {
    // The released version code equals the installed build, 42, so a check that succeeds has
    // nothing newer to offer.
    await backend.seed({ releases: { elder: { version_code: 42, version_name: '1.4.2' } } });
    await installAndroidShell(page, { appInfo: { version: '1.4.2', build: '42' } });
    // The wait is set up before the navigation so the response cannot slip past. The app's own
    // check at start uses the same address, and letting it finish keeps it from meeting a fault
    // meant for the button.
    const startUpCheck = page.waitForResponse((response) =>
      response.url().includes('/releases/elder/latest/'),
    );
    await page.goto('/settings');
    await startUpCheck;
    const check = page.getByRole('button', { name: 'بررسی به‌روزرسانی' });
    const target = { method: 'GET', path: '/api/v1/releases/elder/latest/' };
    const checkFailed = 'خطا در بررسی به‌روزرسانی. لطفاً دوباره تلاش کنید.';

    for (const failure of failures) {
      await test.step(failure.label, async () => {
        await arm(target, failure.fault);
        await check.click();
        // Filtered by text because a server failure may put the client's own toast beside this
        // one.
        await expect(destructiveToasts(page).filter({ hasText: checkFailed })).toHaveCount(1);
        await expectServerToast(page, failure);
        await expect(check).toBeEnabled();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await closeToasts(page);
      });
    }

    await test.step('a slow answer', async () => {
      await arm(target, { delay_ms: slowAnswerMs });
      await check.click();
      await expect(page.getByRole('button', { name: 'در حال بررسی...' })).toBeDisabled();
      await expect(
        page.getByRole('status').filter({ hasText: 'برنامه شما به آخرین نسخه به‌روزرسانی شده است.' }),
      ).toBeVisible();
      await expect(check).toBeEnabled();
      await expect(page.getByRole('status').filter({ hasText: serverErrorText })).toHaveCount(0);
    });
  });
});
