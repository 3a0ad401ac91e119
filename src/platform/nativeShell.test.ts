// The adapter against the real native-bridge.js and the real @capacitor/* modules, with the simulated shell's
// native side (the same one the browser tests use) answering the bridge's messages.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * ES modules have no require, so a resolver is made from this module's URL. It finds both the
 * relative path to the simulated shell and the path inside the installed Android package.
 */
const resolveModule = createRequire(import.meta.url).resolve;
/**
 * Both scripts are read as text rather than imported, so that they can run as one function body
 * that receives this window and the config below.
 */
const fakeNativeSide = readFileSync(resolveModule('../../e2e/support/androidShell.init.js'), 'utf8');
const nativeBridge = readFileSync(
  resolveModule('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

interface ShellState {
  calls(): Array<{ pluginId: string; methodName: string; options: Record<string, unknown> }>;
  clearCalls(): void;
  setAnswer(pluginId: string, methodName: string, answer: unknown): void;
  clearAnswer(pluginId: string, methodName: string): void;
  fire(pluginId: string, eventName: string, data?: unknown): number;
  listeners(): Array<{ pluginId: string; eventName: string }>;
}

// @capacitor/core binds to the bridge once, when it is first evaluated, and stays loaded for the whole file:
// one shell serves every test here, installed before anything imports the adapter.
new Function(
  'window',
  'config',
  `${fakeNativeSide}\ninstallFakeAndroidShell(window, config);\n${nativeBridge}`,
)(window, {
  appInfo: { version: '2.3.0', build: '57' },
  notificationPermission: 'prompt',
  exactAlarm: 'denied',
});
/**
 * The scripts run above leave this handle on window, so it can be read only after them. Tests use
 * it to set answers, fire events and see which calls arrived.
 */
const shell = (window as unknown as { __androidShell: ShellState }).__androidShell;

/**
 * Without a method name this returns all recorded calls of the plugin, in the order the shell
 * lists them.
 */
const callsOf = (pluginId: string, methodName?: string) =>
  shell
    .calls()
    .filter((c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName));

// Each test starts with an empty call log, so exact counts and lists hold. Loaded services and the
// shell itself carry over from test to test.
beforeEach(() => {
  shell.clearCalls();
});

it('tells native Android before any Capacitor module is loaded', async () => {
  const { isNative, platformName } = await import('./nativeBridge');
  expect([isNative(), platformName()]).toEqual([true, 'android']);
  // @capacitor/core adds registerPlugin to the global when it is evaluated.
  expect(
    (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor.registerPlugin,
  ).toBeUndefined();
});

describe('app service', () => {
  it('reads app info, and the launch address with or without one', async () => {
    const { loadAppService } = await import('./appService');
    const app = await loadAppService();
    expect(await app?.getInfo()).toEqual({ version: '2.3.0', build: '57' });
    expect(await app?.getLaunchUrl()).toBeUndefined();
    // The answer changes only after the first query, so one service object is asked twice: first
    // with no launch address, then with this one.
    shell.setAnswer('App', 'getLaunchUrl', { url: 'zav.izuze.dov://payment-result?Status=OK' });
    expect(await app?.getLaunchUrl()).toBe('zav.izuze.dov://payment-result?Status=OK');
    // toBe compares identity: a second load must hand back the same service object, not an equal
    // copy.
    expect(await loadAppService()).toBe(app);
  });

  // Numbers are turned into text, so 2 becomes '2'. Null, a boolean or a missing field becomes an
  // empty string.
  it.each([
    [
      { version: 2, build: 57 },
      { version: '2', build: '57' },
    ],
    [
      { version: null, build: true },
      { version: '', build: '' },
    ],
    [{ name: 'Kenvala' }, { version: '', build: '' }],
  ])('reads app info %o as %o', async (answer, info) => {
    const { loadAppService } = await import('./appService');
    const app = await loadAppService();
    shell.setAnswer('App', 'getInfo', answer);
    // The answer is cleared even when the expectation fails, so one bad row cannot spoil later
    // reads of the app info.
    try {
      expect(await app?.getInfo()).toEqual(info);
    } finally {
      shell.clearAnswer('App', 'getInfo');
    }
  });

  it('delivers back-button and open-address events until the subscription ends', async () => {
    const { loadAppService } = await import('./appService');
    const app = await loadAppService();
    const pressed = vi.fn();
    const opened = vi.fn();
    const removeBack = await app!.addBackButtonListener(pressed);
    const removeOpen = await app!.addAppUrlOpenListener(opened);

    shell.fire('App', 'backButton', { canGoBack: true });
    // An event without canGoBack must reach the listener as false, as the second recorded call
    // below shows.
    shell.fire('App', 'backButton', {});
    shell.fire('App', 'appUrlOpen', { url: 'zav.izuze.dov://orders/42/' });
    // Delivery may lag behind fire, so this polls. The address event is fired last; once it has
    // arrived, both back-button calls are checked without waiting.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith({ url: 'zav.izuze.dov://orders/42/' }));
    expect(pressed.mock.calls).toEqual([[{ canGoBack: true }], [{ canGoBack: false }]]);

    await removeBack();
    // The list must match exactly, so a listener left over from an earlier test would break it.
    // The notification test further down keeps its two subscriptions, so it belongs after this
    // one.
    await vi.waitFor(() => expect(shell.listeners().map((l) => l.eventName)).toEqual(['appUrlOpen']));
    await removeOpen();
    await app!.minimizeApp();
    expect(callsOf('App', 'minimizeApp')).toHaveLength(1);
  });
});

describe('local notifications', () => {
  it('speaks to the service with checked answers', async () => {
    const { loadLocalNotifications } = await import('./localNotifications');
    const notifications = await loadLocalNotifications();
    if (!notifications) throw new Error('expected the native service');

    // 'prompt' here and 'denied' on the next line are the values given in the shell's config,
    // passed through unchanged.
    expect(await notifications.requestPermissions()).toEqual({ display: 'prompt' });
    expect(await notifications.checkExactNotificationSetting()).toEqual({ exact_alarm: 'denied' });
    expect((await notifications.listChannels()).channels.map((c) => c.id)).toEqual(['default']);
    // Only a finite numeric id survives: '3' is text, and null is first turned into an empty
    // record, which has no id. That leaves the entry with id 4.
    shell.setAnswer('LocalNotifications', 'getPending', { notifications: [{ id: '3' }, { id: 4 }, null] });
    expect(await notifications.getPending()).toEqual({ notifications: [{ id: 4 }] });
    // With no answer at all there is no display field to read, so the service falls back to
    // 'unknown' instead of throwing.
    shell.setAnswer('LocalNotifications', 'checkPermissions', undefined);
    expect(await notifications.checkPermissions()).toEqual({ display: 'unknown' });
  });

  it('delivers received and tapped notifications as plain records', async () => {
    const { loadLocalNotifications } = await import('./localNotifications');
    const notifications = await loadLocalNotifications();
    const received = vi.fn();
    const tapped = vi.fn();
    await notifications!.addListener('localNotificationReceived', received);
    await notifications!.addListener('localNotificationActionPerformed', tapped);
    shell.fire('LocalNotifications', 'localNotificationReceived', { id: 5, extra: { reminderId: 5 } });
    shell.fire('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 5 },
    });
    // The tap is fired second, so waiting for it lets the received event be checked directly
    // afterwards.
    await vi.waitFor(() => expect(tapped).toHaveBeenCalledWith({ actionId: 'tap', notification: { id: 5 } }));
    expect(received).toHaveBeenCalledWith({ id: 5, extra: { reminderId: 5 } });
  });
});

describe('plugins by name', () => {
  it('reaches DevuzEzuvazIdiro with exactly the alarm it was given', async () => {
    const { loadDevuzEzuvazIdiro } = await import('./devuzEzuvazIdiro');
    const alarms = await loadDevuzEzuvazIdiro();
    // The title is not ASCII and the timestamp is far beyond the 32-bit range, so the comparison
    // below would show either one being altered on the way.
    await alarms!.scheduleExactAlarm({ id: 42, title: 'قرص', body: 'قرص', timestamp: 1_893_468_600_000 });
    await alarms!.cancelExactAlarm({ id: 7 });
    expect(callsOf('DevuzEzuvazIdiro').map((c) => [c.methodName, c.options])).toEqual([
      ['scheduleExactAlarm', { id: 42, title: 'قرص', body: 'قرص', timestamp: 1_893_468_600_000 }],
      ['cancelExactAlarm', { id: 7 }],
    ]);
  });

  it('passes a failed call on to the caller', async () => {
    const { loadDevuzEzuvazIdiro } = await import('./devuzEzuvazIdiro');
    // An answer with an error field makes the shell fail the call. Loading the plugin still
    // succeeds; only the scheduling promise rejects, with the shell's message.
    shell.setAnswer('DevuzEzuvazIdiro', 'scheduleExactAlarm', { error: 'exact alarms not allowed' });
    const alarms = await loadDevuzEzuvazIdiro();
    await expect(alarms!.scheduleExactAlarm({ id: 1, title: 't', body: 't', timestamp: 1 })).rejects.toThrow(
      'exact alarms not allowed',
    );
  });

  it('resolves with the plugin object, once per name', async () => {
    const { getNativePlugin } = await import('./plugins');
    // The spy has to be in place before the first request, since Capacitor's warning about a
    // second registration would come from the calls below. The name must also be one that no other
    // test has asked for, or the first request would already be served from the map.
    const warn = vi.spyOn(console, 'warn');
    // Capacitor's plugin objects answer every property, `then` included: a bare one would never resolve here.
    const first = await getNativePlugin<{ cancelExactAlarm(o: { id: number }): Promise<void> }>(
      'NotYetLoaded',
    );
    const second = await getNativePlugin('NotYetLoaded');
    // The same object comes back because the map keeps one promise per name, so registerPlugin
    // runs once.
    expect(second).toBe(first);
    expect(warn).not.toHaveBeenCalled();
  });
});
