// The simulated Android shell itself: the real @capacitor/core and plugin wrappers, loaded into the production
// app's page, must see a native Android app and get the shell's answers, events and records.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { installAndroidShell } from './support/androidShell';
import { appsOwnScreenDrawn, expect, signIn, test } from './support/fixtures';

/**
 * An ES module has no require of its own, so one is made from this module's address just to find
 * package files on disk.
 */
const resolveModule = createRequire(import.meta.url).resolve;
/**
 * The bundles are read as text because they must run in the page, not in Node. Their order
 * matters: the core comes first, since the two plugin bundles use the global it defines as they
 * load.
 */
const capacitorBundles = [
  '@capacitor/core/dist/capacitor.js',
  '@capacitor/app/dist/plugin.js',
  '@capacitor/local-notifications/dist/plugin.js',
].map((file) => readFileSync(resolveModule(file), 'utf8'));

/** A plugin as the page sees it, with only the methods these checks call. */
type PluginMethods<Name extends string> = Record<Name, (...args: unknown[]) => Promise<unknown>>;

/**
 * The capacitor* members are globals the bundles leave on window. The last two belong to the
 * tests: separate page.evaluate calls share no variables, so whatever a later call needs is kept
 * on window.
 */
interface CapacitorInPage {
  capacitorExports: {
    registerPlugin(name: string): PluginMethods<'scheduleExactAlarm'>;
  };
  capacitorApp: { App: PluginMethods<'getInfo' | 'getLaunchUrl' | 'minimizeApp' | 'addListener'> };
  capacitorLocalNotifications: {
    LocalNotifications: PluginMethods<
      | 'checkPermissions'
      | 'checkExactNotificationSetting'
      | 'changeExactNotificationSetting'
      | 'requestPermissions'
      | 'listChannels'
      | 'addListener'
      | 'schedule'
      | 'cancel'
      | 'getPending'
      | 'getDeliveredNotifications'
      | 'removeDeliveredNotifications'
    >;
  };
  /**
   * Events in order of arrival. A test must set this to an empty array before adding a listener
   * that pushes to it.
   */
  heard: unknown[];
  /**
   * Set only by the listener-removal test. It holds a function, which cannot be returned from
   * page.evaluate, so it stays in the page.
   */
  handle?: { remove(): Promise<void> };
}

/** Loads the real wrappers the way the app's lazy chunks would, after the page has started. */
async function loadCapacitor(page: Page): Promise<void> {
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  for (const bundle of capacitorBundles) await page.evaluate(bundle);
}

// The checks below drive the plugins themselves, so they run in a document of the app's origin where no app
// script competes for the same listeners and calls.
const quietPage = '/logo.svg';

// No bundles are loaded here: the check uses the Capacitor object found on the app's own page,
// once the app has drawn something into its root.
test('the app starts inside the shell and sees a native Android app', async ({ page }) => {
  await installAndroidShell(page);
  await page.goto('/settings');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(
    await page.evaluate(() => {
      const cap = (window as unknown as { Capacitor: { isNativePlatform(): boolean; getPlatform(): string } })
        .Capacitor;
      return [cap.isNativePlatform(), cap.getPlatform()];
    }),
  ).toEqual([true, 'android']);
});

test('the real wrappers get the default answers', async ({ page }) => {
  const shell = await installAndroidShell(page);
  await page.goto(quietPage);
  await loadCapacitor(page);
  const answers = await page.evaluate(async () => {
    const w = window as unknown as CapacitorInPage;
    const { App } = w.capacitorApp;
    const { LocalNotifications } = w.capacitorLocalNotifications;
    // The fallback words make empty answers visible. toEqual treats an undefined property like a
    // missing one, so without them a call that resolves to nothing would be harder to tell from
    // one left out.
    return {
      info: await App.getInfo(),
      launchUrl: (await App.getLaunchUrl()) ?? 'none',
      display: await LocalNotifications.checkPermissions(),
      exact: await LocalNotifications.checkExactNotificationSetting(),
      channels: await LocalNotifications.listChannels(),
      minimized: (await App.minimizeApp()) ?? 'done',
    };
  });
  expect(answers).toEqual({
    info: { name: 'Kenvala', id: 'zav.izuze.dov', version: '1.4.0', build: '40' },
    launchUrl: 'none',
    display: { display: 'granted' },
    exact: { exact_alarm: 'granted' },
    channels: { channels: [{ id: 'default', name: 'Default', importance: 3 }] },
    minimized: 'done',
  });
  // Asking by plugin name alone returns that plugin's calls in the order they were made. The
  // LocalNotifications calls made in between are not among them.
  expect((await shell.calls('App')).map((call) => call.methodName)).toEqual([
    'getInfo',
    'getLaunchUrl',
    'minimizeApp',
  ]);
});

test('answers set by the test, failures included, outlive a reload', async ({ page }) => {
  // appInfo is given in part: only the version and build are replaced.
  const shell = await installAndroidShell(page, {
    launchUrl: 'zav.izuze.dov://orders/15',
    appInfo: { version: '2.0.0', build: '41' },
    exactAlarm: 'denied',
  });
  await page.goto(quietPage);
  // Both changes are made before the reload on purpose, since the calls that should see them come
  // after it.
  await shell.setAnswer('App', 'getInfo', { error: { message: 'Unable to get App Info' } });
  await shell.setPermissions({ notification: 'denied' });
  await page.reload();
  // The reload discarded the page's globals, so the wrappers have to be loaded again. The shell's
  // answers need no such step.
  await loadCapacitor(page);

  const answers = await page.evaluate(async () => {
    const w = window as unknown as CapacitorInPage;
    const { App } = w.capacitorApp;
    const { LocalNotifications } = w.capacitorLocalNotifications;
    // The rejection is turned into text inside the page. Left alone, it would fail the whole
    // evaluate and lose the other three answers.
    return {
      info: await App.getInfo().catch((error: Error) => `rejected: ${error.message}`),
      launchUrl: await App.getLaunchUrl(),
      request: await LocalNotifications.requestPermissions(),
      exact: await LocalNotifications.changeExactNotificationSetting(),
    };
  });
  expect(answers).toEqual({
    info: 'rejected: Unable to get App Info',
    launchUrl: { url: 'zav.izuze.dov://orders/15' },
    request: { display: 'denied' },
    exact: { exact_alarm: 'denied' },
  });

  // Clearing the forced error brings back the info given at installation, version 2.0.0, and not
  // the default 1.4.0.
  await shell.clearAnswer('App', 'getInfo');
  // This is the second getInfo on record. The rejected one was the first, so a call counts even
  // when its answer is an error.
  expect(
    await page.evaluate(() => (window as unknown as CapacitorInPage).capacitorApp.App.getInfo()),
  ).toMatchObject({ version: '2.0.0', build: '41' });
  // The calls made before the reload are still on record.
  expect(await shell.calls('App', 'getInfo')).toHaveLength(2);
});

test('events reach every listener, stop after removal, and wait for a listener when none is there', async ({
  page,
}) => {
  const shell = await installAndroidShell(page);
  await page.goto(quietPage);
  await loadCapacitor(page);

  // The listener's handle is kept on window because the removal happens in a later evaluate.
  await page.evaluate(async () => {
    const w = window as unknown as CapacitorInPage;
    w.heard = [];
    w.handle = (await w.capacitorApp.App.addListener('backButton', (event: unknown) =>
      w.heard.push(event),
    )) as CapacitorInPage['handle'];
  });
  // Firing before the registration has reached the shell would find no listener, and the count
  // below would not be 1.
  await shell.waitForListener('App', 'backButton');
  // fire returns how many listeners the event reached: 1 here, and 0 further down when nobody is
  // registered.
  expect(await shell.fire('App', 'backButton', { canGoBack: true })).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CapacitorInPage).heard))
    .toEqual([{ canGoBack: true }]);

  await page.evaluate(() => (window as unknown as CapacitorInPage).handle?.remove());
  // Removal takes effect in the shell a little after the page asks for it, so the listener list is
  // polled before the record is read.
  await expect.poll(() => shell.listeners('App', 'backButton')).toEqual([]);
  // toMatchObject on an array also compares its length, so exactly one removal must be recorded.
  expect(await shell.calls('App', 'removeListener')).toMatchObject([
    { options: { eventName: 'backButton' } },
  ]);

  // Nobody listens: the open-address event is kept and handed to the first listener.
  expect(await shell.fire('App', 'appUrlOpen', { url: 'zav.izuze.dov://my-reminder' })).toBe(0);
  // heard is not reset here, so the kept event must show up after the backButton one, and only
  // once.
  await page.evaluate(async () => {
    const w = window as unknown as CapacitorInPage;
    await w.capacitorApp.App.addListener('appUrlOpen', (event: unknown) => w.heard.push(event));
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CapacitorInPage).heard))
    .toEqual([{ canGoBack: true }, { url: 'zav.izuze.dov://my-reminder' }]);
});

test('notifications and exact alarms keep native state the app can read back', async ({ page }) => {
  const shell = await installAndroidShell(page);
  await page.goto(quietPage);
  await loadCapacitor(page);

  // 3,600,000 ms puts the notifications an hour ahead, so none falls due during the test.
  const at = new Date(Date.now() + 3_600_000).toISOString();
  // The function runs in the page and cannot see this scope, so the time is handed in as an
  // argument.
  const pendingIds = await page.evaluate(async (when) => {
    const w = window as unknown as CapacitorInPage;
    const { LocalNotifications } = w.capacitorLocalNotifications;
    // No bundle was loaded for this plugin, so its wrapper is made by name through the core's
    // registerPlugin.
    const alarms = w.capacitorExports.registerPlugin('DevuzEzuvazIdiro');
    w.heard = [];
    // Both listeners push to the same array, which lets the test check the order of delivery and
    // tap as well as their contents.
    await LocalNotifications.addListener('localNotificationReceived', (n: unknown) => w.heard.push(n));
    await LocalNotifications.addListener('localNotificationActionPerformed', (a: unknown) => w.heard.push(a));
    await LocalNotifications.schedule({
      notifications: [
        {
          id: 7,
          title: 'قرص',
          body: 'قرص',
          schedule: { at: when },
          extra: { reminderId: 7, scheduledTime: when },
        },
        { id: 8, title: 'ورزش', body: 'ورزش', schedule: { at: when } },
      ],
    });
    // Only 8 is cancelled, so of the two scheduled ids 7 alone is left pending.
    await LocalNotifications.cancel({ notifications: [{ id: 8 }] });
    // An exact alarm is kept apart from notifications: id 9 appears in shell.alarms() and not in
    // the pending list.
    await alarms.scheduleExactAlarm({ id: 9, title: 'آب', body: 'آب', timestamp: 1_900_000_000_000 });
    const pending = (await LocalNotifications.getPending()) as { notifications: Array<{ id: number }> };
    return pending.notifications.map((n) => n.id);
  }, at);

  expect(pendingIds).toEqual([7]);
  expect(await shell.alarms()).toEqual([{ id: 9, title: 'آب', body: 'آب', timestamp: 1_900_000_000_000 }]);
  // The records hold what was asked, not what is left, so the cancelled 8 is still in the schedule
  // call.
  expect(await shell.calls('LocalNotifications', 'schedule')).toMatchObject([
    { options: { notifications: [{ id: 7, extra: { reminderId: 7 } }, { id: 8 }] } },
  ]);

  // Delivery moves 7 from pending to delivered. The tap that follows therefore acts on a
  // notification already shown, and each reaches one listener.
  expect(await shell.deliverNotification(7)).toBe(1);
  expect(await shell.tapNotification(7)).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CapacitorInPage).heard))
    .toEqual([
      expect.objectContaining({ id: 7, extra: { reminderId: 7, scheduledTime: at } }),
      { actionId: 'tap', notification: expect.objectContaining({ id: 7 }) },
    ]);
  expect(await shell.pending()).toEqual([]);
  const delivered = await page.evaluate(async () => {
    const { LocalNotifications } = (window as unknown as CapacitorInPage).capacitorLocalNotifications;
    const before = (await LocalNotifications.getDeliveredNotifications()) as { notifications: unknown[] };
    // The list just read is passed back unchanged as the argument, and its length is still
    // available afterwards for the count.
    await LocalNotifications.removeDeliveredNotifications(before);
    return before.notifications.length;
  });
  // One entry means that the tap did not take the notification out of the delivered list. The
  // shell's own list is empty only after the explicit removal.
  expect(delivered).toBe(1);
  expect(await shell.delivered()).toEqual([]);
});

test('a shell without the alarm plugin rejects its calls; "_system" opens are recorded, not opened', async ({
  page,
}) => {
  const shell = await installAndroidShell(page, { withoutPlugins: ['DevuzEzuvazIdiro'] });
  await page.goto(quietPage);
  await loadCapacitor(page);

  const outcome = await page.evaluate(async () => {
    const w = window as unknown as CapacitorInPage;
    const alarms = w.capacitorExports.registerPlugin('DevuzEzuvazIdiro');
    // The "_system" target is caught by the shell, so the page gets null instead of a window.
    const opened = window.open('https://example.org/kenvala.apk', '_system');
    // Both outcomes are turned into a plain value, so a call that wrongly succeeded would show as
    // "resolved" and not as a missing code.
    return alarms
      .scheduleExactAlarm({ id: 1, title: 't', body: 't', timestamp: 1 })
      .then(
        () => 'resolved',
        (error: { code?: string }) => error.code,
      )
      .then((result) => ({ result, opened }));
  });
  expect(outcome).toEqual({ result: 'UNIMPLEMENTED', opened: null });
  expect(await shell.systemOpens()).toEqual(['https://example.org/kenvala.apk']);
  // One page in the context confirms that the address did not open a tab.
  expect(page.context().pages()).toHaveLength(1);
});

test('the bottom bar keeps clear of the system bar the shell reports', async ({ page }) => {
  await signIn(page);
  // Installed before the navigation, so the 24px inset is there when the app lays out its bar.
  await installAndroidShell(page, { safeAreaInsets: { bottom: 24 } });
  await page.goto('/');
  // Measured on the app's own screen, not the page's copy it draws over.
  await appsOwnScreenDrawn(page);
  const nav = page.getByRole('navigation', { name: 'منوی اصلی' });
  // The root font size is read from the page, not assumed. At 16px the expected padding is 0.5 *
  // 16 + 24 = 32px.
  const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  // 0.5rem of its own above the 24px system bar.
  await expect(nav).toHaveCSS('padding-bottom', `${0.5 * rem + 24}px`);
  // The bar's bottom edge must meet the bottom of the viewport, so the clearance is padding inside
  // the bar and not a gap under it. Rounding absorbs fractions of a pixel. If the bar had no box,
  // the value would be null and the check would fail.
  const box = await nav.boundingBox();
  expect(box && Math.round(box.y + box.height)).toBe(page.viewportSize()?.height);
});
