// The hardware back button and app links, in the simulated Android shell; and the web build that has neither.
import type { Page, Response } from '@playwright/test';
import { installAndroidShell, type AndroidShell } from './support/androidShell';
import { backend, expect, signIn, test } from './support/fixtures';
import { runClockInSteps, settled, trackRequests } from './support/settle';

// An elder with nothing due, so no ringing alarm covers the screens under test.
const elder = '09125550002';

/** Waits until the back button is heard by a registration other than `previous` and returns its id. */
async function backListener(shell: AndroidShell, previous?: string): Promise<string> {
  // Set inside the poll and read after it, so the caller gets the id of the same look that ended
  // the wait.
  let id: string | undefined;
  await expect
    .poll(async () => {
      // Exactly one registration counts. With none, with two at once, or with `previous` still the
      // only one, `id` becomes undefined and the poll looks again.
      const listeners = await shell.listeners('App', 'backButton');
      id =
        listeners.length === 1 && listeners[0]?.callbackId !== previous
          ? listeners[0]?.callbackId
          : undefined;
      return id !== undefined;
    })
    .toBe(true);
  // The poll ends only with a defined id, so the empty string is there for the type alone.
  return id ?? '';
}

/**
 * A push adds one to this length, while a replace leaves it as it was. The back button tests tell
 * the two apart by it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Watches which of the page's scripts contain the app plugin's module (its web fallback class name). */
function watchAppServiceModule(page: Page): () => Promise<boolean> {
  // Must be set up before the page's first `goto`, because scripts that arrived earlier are not in
  // the list.
  const bodies: Promise<string>[] = [];
  page.on('response', (response: Response) => {
    // A body that can no longer be read counts as an empty one, so it neither fails the test nor
    // matches.
    if (response.request().resourceType() === 'script') bodies.push(response.text().catch(() => ''));
  });
  // Looks only at the scripts that have arrived by the time of the call. A `false` therefore means
  // something only once loading is over.
  return async () => (await Promise.all(bodies)).some((body) => body.includes('AppWeb'));
}

// The init script runs ahead of the app's own scripts on every full load, so the setting is in
// place before the app reads its storage.
test.beforeEach(async ({ page }) => {
  await backend.seed({ users: [{ username: elder, name: 'پروین کاظمی' }] });
  // The chat screen would otherwise open its text-size prompt on the first visit.
  await page.addInitScript(() =>
    localStorage.setItem(
      'accessibility-storage',
      JSON.stringify({ state: { fontSize: 'medium', hasSetFontSize: true }, version: 0 }),
    ),
  );
});

test.describe('the hardware back button', () => {
  test('on home it sends the app to the background', async ({ page }) => {
    await signIn(page, elder);
    const shell = await installAndroidShell(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('سلام پروین کاظمی');
    // The event is fired only once a listener is there, or nothing in the app would hear it. The
    // other back button tests wait in the same way.
    await backListener(shell);
    await shell.fire('App', 'backButton', { canGoBack: false });
    await expect.poll(async () => (await shell.calls('App', 'minimizeApp')).length).toBe(1);
    await expect(page).toHaveURL(/\/$/);
  });

  // No `signIn` here: the guard turns "/" into "/login" by itself, and back is then pressed with
  // `canGoBack: false`.
  test('on a cold start signed out the replaced "/" leaves "/login", where back minimises', async ({
    page,
  }) => {
    const shell = await installAndroidShell(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await backListener(shell);
    await shell.fire('App', 'backButton', { canGoBack: false });
    await expect.poll(async () => (await shell.calls('App', 'minimizeApp')).length).toBe(1);
  });

  test('on the code screen it returns to the number screen, or minimises without history', async ({
    page,
  }) => {
    const shell = await installAndroidShell(page);
    await page.goto('/login');
    // Kept so that the wait on the code screen cannot be satisfied by the number screen's
    // registration, which may still be there just after the address changes.
    const first = await backListener(shell);
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(elder);
    await page.getByRole('button', { name: 'تایید و دریافت کد' }).click();
    await expect(page).toHaveURL(`/login/verify?phone=${elder}`);
    await backListener(shell, first);
    await shell.fire('App', 'backButton', { canGoBack: true });
    await expect(page).toHaveURL(/\/login$/);
    expect(await shell.calls('App', 'minimizeApp')).toHaveLength(0);

    // A full load straight onto the code screen, this time with `canGoBack: false`: the app is
    // minimised and the address stays.
    await page.goto(`/login/verify?phone=${elder}`);
    await backListener(shell);
    await shell.fire('App', 'backButton', { canGoBack: false });
    await expect.poll(async () => (await shell.calls('App', 'minimizeApp')).length).toBe(1);
    await expect(page).toHaveURL(`/login/verify?phone=${elder}`);
  });

  // One test for each path, so a failure names the screen it happened on.
  for (const path of ['/settings', '/chat', '/orders/42']) {
    test(`on "${path}" it pushes home`, async ({ page }) => {
      await signIn(page, elder);
      const shell = await installAndroidShell(page);
      await page.goto(path);
      await backListener(shell);
      // Read after the listener is there and before the event, so entries made while the screen
      // opened are already counted.
      const before = await historyLength(page);
      await shell.fire('App', 'backButton', { canGoBack: true });
      await expect(page).toHaveURL(/\/$/);
      // With 2 entries before, there must be 3 now. Going back or replacing the entry would also
      // reach "/" in some cases, but would leave the length at 2.
      expect(await historyLength(page)).toBe(before + 1);
      expect(await shell.calls('App', 'minimizeApp')).toHaveLength(0);
    });
  }
});

test.describe('app links', () => {
  test('the launch link zav.izuze.dov://orders/42/ shows "/orders"', async ({ page }) => {
    await signIn(page, elder);
    // The link names one order and ends in a slash, while the address expected below ends right
    // after "/orders", so neither the number nor the slash may remain.
    const shell = await installAndroidShell(page, { launchUrl: 'zav.izuze.dov://orders/42/' });
    const appServiceLoaded = watchAppServiceModule(page);
    // Installed before `goto`, so that the timers the app sets while starting also follow the
    // clock the test moves.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/orders$/);
    // Past the app's last check of an opened link.
    await runClockInSteps(page, 1000);
    // The same check as before the clock ran: the later checks of the link must not move the user
    // away.
    await expect(page).toHaveURL(/\/orders$/);
    // Null means the key is gone. A path left here would be a link still waiting to be opened.
    expect(await page.evaluate(() => sessionStorage.getItem('kenvala_android_pending_path'))).toBeNull();
    expect(await shell.calls('App', 'getLaunchUrl')).toHaveLength(1);
    // The same check that proves the web build never fetches the module.
    expect(await appServiceLoaded()).toBe(true);
  });

  test('a link opened while running navigates; the bare scheme does nothing', async ({ page }) => {
    await signIn(page, elder);
    const shell = await installAndroidShell(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await shell.waitForListener('App', 'appUrlOpen');

    await shell.fire('App', 'appUrlOpen', { url: 'zav.izuze.dov://my-reminder' });
    await expect(page).toHaveURL(/\/my-reminder$/);

    // Fired on "/my-reminder" and not on home: were an empty link taken for "/", the address would
    // change and the last check would see it.
    for (const url of ['zav.izuze.dov://', 'zav.izuze.dov:///']) {
      await shell.fire('App', 'appUrlOpen', { url });
    }
    // Time has to pass before the address is compared, because an unchanged address would match at
    // once, before any delayed check had run.
    await runClockInSteps(page, 1000);
    await expect(page).toHaveURL(/\/my-reminder$/);
  });

  test('a link to "/profile" while signed out ends on "/login" after the last check', async ({ page }) => {
    const shell = await installAndroidShell(page);
    const visited: string[] = [];
    // Notes each address the main frame passes through, including changes made without a full
    // load. The final address alone would not show that "/profile" was tried.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.clock.install();
    await page.goto('/login');
    await shell.waitForListener('App', 'appUrlOpen');
    // Emptied once the app is listening, so that only the moves caused by the link are counted.
    visited.length = 0;

    await shell.fire('App', 'appUrlOpen', { url: 'zav.izuze.dov://profile' });
    await runClockInSteps(page, 1500);
    await expect(page).toHaveURL(/\/login$/);
    // The link was tried at once and put back by the checks, the guard sending the user back each time.
    await expect.poll(() => visited.filter((path) => path === '/profile').length).toBeGreaterThanOrEqual(2);
    // A run may read "/profile", "/login", "/profile", "/login": at least two tries, and the guard
    // has the last word.
    expect(visited.at(-1)).toBe('/login');
    await runClockInSteps(page, 1000);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('the web build never loads the app service', async ({ page }) => {
  await signIn(page, elder);
  // No shell is installed in this test. Both watchers start before the first `goto`, so no script
  // or request of the start is missed.
  const appServiceLoaded = watchAppServiceModule(page);
  const requests = trackRequests(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('link', { name: 'پروفایل' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goto(`/login/verify?phone=${elder}`);
  // Waits for loading to end before the scripts are searched, since one arriving later would go
  // unseen and `false` would prove little.
  await settled(page, requests);
  expect(await appServiceLoaded()).toBe(false);
});
