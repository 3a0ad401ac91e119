// The profile screen against the local backend: the refreshed record, saving the name, and signing out
// that always ends on /login while the device keeps its appearance settings.
import { backend, demoElder, expect, expectAccessible, signIn, test } from './support/fixtures';

test.describe('profile', () => {
  // No todos: a due reminder would ring over the screens these journeys visit.
  test.beforeEach(async () => {
    await backend.seed({ users: [{ username: demoElder, name: 'مریم رضایی', gender: 'FEMALE' }] });
  });

  test('shows the refreshed record with its picture; a new name is saved and the home greeting follows', async ({
    page,
  }) => {
    // Counts GETs alone, since the same address also takes the PATCH that saves the name.
    // Listening starts before sign-in so that a read made there would count too.
    const profileReads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/users/profile/') && r.method() === 'GET') profileReads.push(r.url());
    });
    await signIn(page);
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'مریم رضایی' })).toBeVisible();
    // Polled because the name can already be on screen before the request has been recorded.
    await expect.poll(() => profileReads.length).toBe(1);
    await expect(page.getByText('۰۹۱۲۰۰۰۰۰۰۱')).toBeVisible();
    const picture = page.locator('img[src="/IMG_2877.PNG"]');
    await expect(picture).toBeVisible();
    // An image that failed to load still has a box and can count as visible, but its natural width
    // is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'مشخصات فردی' }).click();
    const sheet = page.getByRole('dialog', { name: 'مشخصات فردی' });
    const field = sheet.getByRole('textbox', { name: 'نام و نام خانوادگی' });
    await expect(field).toHaveValue('مریم رضایی');
    await field.fill('مریم رضایی‌نژاد');
    // Started before the click and awaited after it: awaiting here would hang, and starting later
    // could miss the request.
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/users/profile/') && r.method() === 'PATCH',
    );
    await sheet.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    // toEqual compares the whole body, so the save may send the name and no other field of the
    // profile.
    expect((await saved).postDataJSON()).toEqual({ name: 'مریم رضایی‌نژاد' });
    await expect(sheet).toBeHidden();
    // The old name is the beginning of the new one, so only the longer text proves that the
    // heading has changed.
    await expect(page.getByRole('heading', { name: 'مریم رضایی‌نژاد' })).toBeVisible();

    await page.getByRole('link', { name: 'صفحه اصلی' }).click();
    await expect(page.getByRole('heading', { name: 'سلام مریم رضایی‌نژاد' })).toBeVisible();
    // After the reload nothing is left in memory, so the greeting must come from what was stored
    // or read again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'سلام مریم رضایی‌نژاد' })).toBeVisible();
  });

  test('a failed save keeps the sheet open with the edited text', async ({ page }) => {
    await signIn(page);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'مشخصات فردی' }).click();
    const sheet = page.getByRole('dialog', { name: 'مشخصات فردی' });
    await sheet.getByRole('textbox', { name: 'نام و نام خانوادگی' }).fill('نام تازه');
    // Set once the profile is open and limited to PATCH, so reading the record is unaffected and
    // the save alone is refused.
    await backend.fault({
      method: 'PATCH',
      path: '/api/v1/users/profile/',
      status: 400,
      body: { name: ['نامعتبر'] },
    });
    await sheet.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    // The button must be usable again after the refusal, so the elder can correct the name and try
    // once more.
    await expect(sheet.getByRole('button', { name: 'ذخیره تغییرات' })).toBeEnabled();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'نام و نام خانوادگی' })).toHaveValue('نام تازه');
  });

  test('signing out while the backend drops connections lands on /login; colour and text size stay', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/settings');
    await page.getByRole('button', { name: 'بزرگ' }).click();
    await page.getByRole('link', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: 'تغییر تم' }).click();
    const drawer = page.getByRole('dialog', { name: 'تنظیمات قالب' });
    await drawer.getByRole('radio', { name: 'سبز' }).click();
    await drawer.getByRole('radio', { name: 'تاریک' }).click();
    await page.keyboard.press('Escape');
    // The drawer must be gone before signing out, as an open dialog would cover the button below.
    await expect(drawer).toBeHidden();

    // Any method is dropped, up to five times, so a repeated try by the app fails as well and
    // sign-out has to finish without the backend.
    await backend.fault({ method: '*', path: '/api/v1/users/logout/', drop: true, count: 5 });
    // Registered before the click for the same reason as the PATCH above. Awaiting it proves that
    // the connection really broke before /login is expected.
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/v1/users/logout/'));
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await dropped;
    await expect(page).toHaveURL(/\/login$/);

    // Reads the raw entries in the browser. A missing session entry parses to null, and the check
    // of its state then throws, so the entry must remain.
    const stored = await page.evaluate(() => ({
      session: JSON.parse(localStorage.getItem('auth-storage') ?? 'null') as {
        state: Record<string, unknown>;
      },
      color: localStorage.getItem('theme-color-storage'),
      size: localStorage.getItem('accessibility-storage'),
    }));
    // The session is emptied, not removed: every field is listed, so a leftover token, phone
    // number or user fails the comparison.
    expect(stored.session.state).toEqual({
      accessToken: null,
      refreshToken: null,
      clientId: null,
      user: null,
      phoneNumber: null,
      isAuthenticated: false,
    });
    // These two are unparsed JSON text, so the quotes are part of the search and make it match the
    // whole value.
    expect(stored.color).toContain('"emerald"');
    expect(stored.size).toContain('"large"');
    // The reload shows that the look is restored from storage and that the session is not.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    const root = page.locator('html');
    await expect(root).toHaveAttribute('data-theme', 'emerald');
    await expect(root).toHaveAttribute('data-font-size', 'large');
    await expect(root).toHaveClass(/\bdark\b/);

    // Back in the history the profile is gone too: a signed-out visit is sent to /login again.
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the menu leads to companions, orders and settings', async ({ page }) => {
    await signIn(page);
    for (const [label, path] of [
      ['مشخصات همراه', '/companions'],
      ['سفارش‌ها', '/orders'],
      ['تنظیمات', '/settings'],
    ] as const) {
      // Each link leaves the profile, so every round starts there again.
      await page.goto('/profile');
      await page.getByRole('link', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
  });
});
