// The frame every screen lives in: start-up routing, the not-found screen and a damaged stored session.
import { expect, test } from './support/fixtures';
import { settled, trackRequests } from './support/settle';

test.describe('the app shell', () => {
  test('a cold start signed out on "/" replaces the location with "/login"', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'تایید و دریافت کد' })).toBeVisible();
    // The tab's first entry is about:blank; "/" was replaced, so "/login" is the only entry of the app.
    expect(await page.evaluate(() => history.length)).toBe(2);
    // A leftover "/" entry would be reached here in place of about:blank.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('"/settings" opens signed out and nothing redirects', async ({ page }) => {
    // Tracking starts before the navigation, so settled() is given the requests of the whole
    // start-up.
    const requests = trackRequests(page);
    await page.goto('/settings');
    await expect(page.locator('.app-shell-body')).not.toBeEmpty();
    // The address is already right at the first look, so the page must come to rest first; a late
    // redirect would otherwise go unseen.
    await settled(page, requests);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('an unknown path shows the not-found screen inside the shell frame', async ({ page }) => {
    await page.goto('/no/such/screen');
    const shellBody = page.locator('.app-shell .app-shell-body');
    await expect(shellBody.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(shellBody).toContainText('This page could not be found.');
    await expect(page).toHaveURL(/\/no\/such\/screen$/);
  });

  // Three kinds of damage: text that JSON.parse rejects, a record whose fields have wrong types,
  // and valid JSON that is a bare string.
  for (const [name, stored] of [
    ['text that is not JSON', '{"state":'],
    [
      'a record with fields of the wrong type',
      JSON.stringify({ state: { accessToken: 7, isAuthenticated: 'yes' } }),
    ],
    ['JSON that is not a record', '"signed-in"'],
  ] as const) {
    test(`a stored session holding ${name} starts signed out`, async ({ page }) => {
      await page.addInitScript((value) => {
        // An init script runs again at every page load. The marker in sessionStorage limits the
        // planting to the first one, so whatever the app stores afterwards is not overwritten.
        if (!sessionStorage.getItem('planted')) localStorage.setItem('auth-storage', value);
        sessionStorage.setItem('planted', '1');
      }, stored);
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      // An editable field shows that the login screen really works, which the address alone would
      // not prove.
      await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toBeEditable();
    });
  }
});
