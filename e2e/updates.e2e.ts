// App updates inside the simulated Android shell: the silent start-up check, the optional and the forced
// drawer, the manual check of the settings screen, and the address handed to the system.
import type { Page } from '@playwright/test';
import { installAndroidShell, type AndroidShellOptions } from './support/androidShell';
import { apiOrigin } from './support/backend';
import { backend, expect, expectAccessible, test } from './support/fixtures';
import { runClockInSteps } from './support/settle';

// The demo release of the "elder" edition: version code 42, minimum supported 40, no address of its own.
const demoDownloadAddress = `${apiOrigin}/api/v1/releases/elder/latest/download/`;

/**
 * Returns the shell, so a test can wait for native calls and read which addresses were handed to
 * the system. Shell and clock both go in before the page loads, so the start-up check already runs
 * against them. A release a test seeds has to be in place before this call for that check to see
 * it.
 */
async function openAsPhoneApp(page: Page, options: AndroidShellOptions) {
  const shell = await installAndroidShell(page, options);
  // The drawer reads the time to ignore early drags: the test moves that time on instead of waiting.
  await page.clock.install();
  await page.goto('/settings');
  return shell;
}

/**
 * Matches the optional and the forced drawer alike; the attribute's value tells them apart. As a
 * locator it is looked up anew at each use, so it also finds a drawer that was closed and opened
 * again.
 */
const updateDrawer = (page: Page) => page.locator('[data-slot="drawer-content"][data-update]');

/**
 * The drawer must already be on screen: a hidden one has no bounding box, and reading its position
 * would throw.
 */
async function dragDrawerDown(page: Page) {
  // The drawer ignores drags during its first half second on screen.
  await page.clock.fastForward(600);
  const box = (await updateDrawer(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Ten moves of 40 pixels make a gradual drag instead of one jump. With the drawer's top at 300,
  // the pointer goes down at 310 and is released at 710.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 10 + step * 40);
  await page.mouse.up();
}

/**
 * Clicks halfway between the top of the screen and the drawer: with its top at 300, at height 150.
 * The floor of 5 pixels keeps the click off the very edge. It needs a visible drawer that leaves
 * room above itself.
 */
async function tapAboveDrawer(page: Page) {
  const box = (await updateDrawer(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, Math.max(5, box.y / 2));
}

/**
 * The given fields are spread last, so they win over the defaults, a null included. With the
 * defaults, build 39 is below the minimum and forced, 41 is offered the update, and 42 is up to
 * date.
 */
async function seedRelease(fields: Record<string, unknown>) {
  await backend.seed({
    releases: {
      elder: {
        version_code: 42,
        version_name: '1.4.2',
        min_supported_version_code: 40,
        force_update: false,
        ...fields,
      },
    },
  });
}

test.describe('update drawer in the phone app', () => {
  test('build 41: the optional drawer; "بعداً یادآوری کن" closes it and the settings button brings it back', async ({
    page,
  }) => {
    // Build 41 lies between the minimum 40 and the release's 42, which makes the update optional.
    await openAsPhoneApp(page, { appInfo: { version: '1.4.1', build: '41' } });
    const drawer = page.getByRole('dialog', { name: 'نسخه جدید در دسترس است' });
    await expect(drawer).toBeVisible();
    await expect(updateDrawer(page)).toHaveAttribute('data-update', 'optional');
    await expect(drawer.getByText('امکانات جدید و بهبودهایی برای شما آماده شده است.')).toBeVisible();
    await expect(drawer.getByText('v1.4.2')).toBeVisible();
    await expect(drawer.getByText('v1.4.1')).toBeVisible();
    // The slash is the Persian decimal mark: 12.5 megabytes.
    await expect(drawer.getByText('12/5 مگابایت')).toBeVisible();
    await expect(drawer.getByText('تغییرات این نسخه:')).toBeVisible();
    await expect(drawer.getByText('پخش صدای پاسخ دستیار', { exact: false })).toBeVisible();
    await expectAccessible(page, '[role="dialog"]');

    await drawer.getByRole('button', { name: 'بعداً یادآوری کن' }).click();
    await expect(drawer).toBeHidden();
    await expect(page.getByText('نسخه فعلی: v1.4.1')).toBeVisible();

    await page.getByRole('button', { name: 'بررسی به‌روزرسانی' }).click();
    await expect(drawer).toBeVisible();
    // A manual check that finds an update answers with the drawer alone, without a status message
    // beside it.
    await expect(page.getByRole('status').filter({ hasText: 'به‌روزرسانی' })).toHaveCount(0);

    // Tapping outside and dragging down count as "remind me later" too.
    await tapAboveDrawer(page);
    // Each way of closing is seen through to the end before the button is pressed again; otherwise
    // the next check for a visible drawer could pass on the one still leaving.
    await expect(drawer).toBeHidden();
    await page.getByRole('button', { name: 'بررسی به‌روزرسانی' }).click();
    await expect(drawer).toBeVisible();
    await dragDrawerDown(page);
    await expect(drawer).toBeHidden();
  });

  test('a long changelog scrolls inside its 12rem box and leaves the versions in view', async ({ page }) => {
    // Thirty lines cannot fit: at 16 pixels to the rem the box is at most 192 pixels high, under 7
    // pixels a line.
    const changes = Array.from({ length: 30 }, (_, index) => `- بهبود شماره ${index + 1}`).join('\n');
    await seedRelease({ changelog: changes });
    await openAsPhoneApp(page, { appInfo: { version: '1.4.1', build: '41' } });
    const drawer = page.getByRole('dialog', { name: 'نسخه جدید در دسترس است' });
    const box = drawer.getByTestId('update-changelog');
    await expect(box).toBeVisible();
    // The cap is worked out from the root font size in the page itself, so it holds whatever size
    // a rem has there.
    const size = await box.evaluate((element) => {
      const text = element.querySelector('[role="region"]')!;
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
      return {
        height: element.getBoundingClientRect().height,
        cap: 12 * rem,
        scrolls: text.scrollHeight > text.clientHeight,
      };
    });
    // Half a pixel of slack absorbs fractional layout sizes.
    expect(size.height).toBeLessThanOrEqual(size.cap + 0.5);
    expect(size.scrolls).toBe(true);
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the
    // changelog first.
    await drawer.getByRole('region', { name: 'تغییرات این نسخه:' }).hover();
    await page.mouse.wheel(0, 2000);
    // The version still being in view after the scroll shows that the changelog moved inside its
    // box and not the whole drawer.
    await expect(drawer.getByText('v1.4.2')).toBeInViewport();
    await expect(drawer.getByText('- بهبود شماره 30')).toBeInViewport();
    await expectAccessible(page, '[role="dialog"]');
  });

  test('build 39: the forced drawer, which neither dragging, tapping outside nor Escape closes', async ({
    page,
  }) => {
    await openAsPhoneApp(page, { appInfo: { version: '1.3.9', build: '39' } });
    const drawer = page.getByRole('dialog', { name: 'به‌روزرسانی ضروری برنامه' });
    await expect(drawer).toBeVisible();
    await expect(
      drawer.getByText('برای ادامه استفاده از برنامه، باید آن را به آخرین نسخه ارتقا دهید.'),
    ).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'دریافت نسخه جدید' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'بعداً یادآوری کن' })).toHaveCount(0);

    await dragDrawerDown(page);
    await tapAboveDrawer(page);
    await page.keyboard.press('Escape');
    // Ten steps of 50 ms give a closing drawer time to show itself. The state is checked as well
    // as visibility, because a drawer on its way out can still be visible.
    await runClockInSteps(page, 500);
    await expect(updateDrawer(page)).toHaveAttribute('data-state', 'open');
    await expect(drawer).toBeVisible();
    await expect(updateDrawer(page)).toHaveAttribute('data-update', 'forced');
  });

  test('equal builds: no drawer, and the settings button says the app is up to date', async ({ page }) => {
    const shell = await openAsPhoneApp(page, { appInfo: { version: '1.4.2', build: '42' } });
    // A count of zero dialogs passes at once on a page that has done nothing yet, so the test
    // first waits until the app has asked for its build and shows its version.
    await shell.waitForCall('App', 'getInfo');
    await expect(page.getByText('نسخه فعلی: v1.4.2')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'بررسی به‌روزرسانی' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'برنامه شما به آخرین نسخه به‌روزرسانی شده است.' }),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('app info missing for all 8 tries: version code 0 and "v1.0"', async ({ page }) => {
    const shell = await openAsPhoneApp(page, {
      answers: { App: { getInfo: { error: 'App info is not ready' } } },
    });
    // Build 0 is below the minimum 40, so the update is forced.
    const drawer = page.getByRole('dialog', { name: 'به‌روزرسانی ضروری برنامه' });
    await expect(drawer).toBeVisible();
    // Exact, because a loose match would also accept a longer version that begins with the same
    // text.
    await expect(drawer.getByText('v1.0', { exact: true })).toBeVisible();
    // Read once without polling: the drawer showing the fallback version means the tries are over.
    expect(await shell.calls('App', 'getInfo')).toHaveLength(8);
    await expect(page.getByText('نسخه فعلی: v1.0')).toBeAttached();
  });

  test("an empty download_url opens the backend's download address with the system", async ({ page }) => {
    const shell = await openAsPhoneApp(page, { appInfo: { build: '41' } });
    await page.getByRole('button', { name: 'به‌روزرسانی برنامه' }).click();
    // Comparing the whole list also proves that a single tap opens one address, not two.
    await expect.poll(() => shell.systemOpens()).toEqual([demoDownloadAddress]);
    await expect(page.getByRole('dialog', { name: 'نسخه جدید در دسترس است' })).toBeVisible();
  });

  test("a release's own https address is opened; a plain http one is refused with a message", async ({
    page,
  }) => {
    await seedRelease({ download_url: 'https://downloads.example.ir/kenvala-elder-1.4.2.apk' });
    const shell = await openAsPhoneApp(page, { appInfo: { build: '41' } });
    await page.getByRole('button', { name: 'به‌روزرسانی برنامه' }).click();
    await expect
      .poll(() => shell.systemOpens())
      .toEqual(['https://downloads.example.ir/kenvala-elder-1.4.2.apk']);

    await seedRelease({ download_url: 'http://downloads.example.ir/kenvala-elder-1.4.2.apk' });
    // The drawer stays open after a download, so it is closed first; the new check then fetches
    // the release seeded just above.
    await page.getByRole('button', { name: 'بعداً یادآوری کن' }).click();
    await page.getByRole('button', { name: 'بررسی به‌روزرسانی' }).click();
    await page.getByRole('button', { name: 'به‌روزرسانی برنامه' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'نشانی دریافت نسخه جدید امن نیست.' }),
    ).toBeVisible();
    // Still the one https address from before. The message is awaited first, so the refusal has
    // already happened when the calls are counted.
    expect(await shell.systemOpens()).toHaveLength(1);
  });

  test('no minimum and force_update yes: forced, shown without a file size', async ({ page }) => {
    // Without a minimum, build 41 would get the optional drawer; the flag alone forces it here.
    await seedRelease({
      min_supported_version_code: null,
      force_update: true,
      file_size: null,
      changelog: '',
    });
    await openAsPhoneApp(page, { appInfo: { build: '41' } });
    const drawer = page.getByRole('dialog', { name: 'به‌روزرسانی ضروری برنامه' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('مگابایت')).toHaveCount(0);
    // An empty changelog takes its heading away too.
    await expect(drawer.getByText('تغییرات این نسخه:')).toHaveCount(0);
  });

  test('a failed release request stays silent at start and is reported by the settings button', async ({
    page,
  }) => {
    // Chromium sends a GET again once when a reused connection drops, so the fault outlasts every try: the one
    // at start-up and the button's.
    await backend.fault({ method: 'GET', path: '/api/v1/releases/elder/latest/', drop: true, count: 6 });
    const shell = await openAsPhoneApp(page, { appInfo: { build: '41' } });
    await shell.waitForCall('App', 'getInfo');
    // With only a build given, the simulated shell reports version 1.4.0.
    await expect(page.getByText('نسخه فعلی: v1.4.0')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'بررسی به‌روزرسانی' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'خطا در بررسی به‌روزرسانی. لطفاً دوباره تلاش کنید.' }),
    ).toBeVisible();
  });
});
