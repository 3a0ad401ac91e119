// A simulated Android shell for browser tests. It answers the bridge's own messages, so the app's real
// @capacitor/core and plugin wrappers run in Chromium exactly as they would in the phone's web view:
//
//   const shell = await installAndroidShell(page, { launchUrl: 'zav.izuze.dov://orders/15' });
//   await page.goto('/');
//   await shell.waitForListener('App', 'backButton');
//   await shell.fire('App', 'backButton', { canGoBack: false });
//   expect(await shell.calls('App', 'minimizeApp')).toHaveLength(1);
//
// Install it before the first page.goto: it is an init script, present in every document the tab loads.
// Its native state (calls, answers, permissions, notifications, alarms) lives in the tab's sessionStorage and
// so outlives reloads, as the real native side does; listeners belong to the document that registered them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

export type ShellPluginId = 'App' | 'LocalNotifications' | 'DevuzEzuvazIdiro';

/** A plugin call as the app sent it through the bridge. */
export interface BridgeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
}

export interface BridgeListener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** An answer: the data the call resolves with (undefined: no data), or `{ error }` to make it reject. */
export type ShellAnswer = unknown | { error: string | { message: string; code?: string } };

export interface AndroidShellOptions {
  /** Merged over { name: 'Kenvala', id: 'zav.izuze.dov', version: '1.4.0', build: '40' }. */
  appInfo?: Partial<Record<'name' | 'id' | 'version' | 'build', string>>;
  /** The address the app was launched with; without it getLaunchUrl answers with no data, as Android does. */
  launchUrl?: string;
  /** The notification permission (checkPermissions / requestPermissions); default "granted". */
  notificationPermission?: string;
  /** The exact-alarm setting (check / changeExactNotificationSetting); default "granted". */
  exactAlarm?: string;
  /** Plugins this shell was built without: their calls reject as not implemented. */
  withoutPlugins?: ShellPluginId[];
  /** The system bars' heights in CSS pixels, as the shell reports them in --safe-area-inset-*. */
  safeAreaInsets?: Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>;
  /** Fixed answers per plugin and method, in place of the defaults. */
  answers?: Partial<Record<ShellPluginId, Record<string, ShellAnswer>>>;
}

export interface AndroidShell {
  /** Every call the app made in this tab, optionally only those of one plugin (and method), oldest first. */
  calls(pluginId?: string, methodName?: string): Promise<BridgeCall[]>;
  clearCalls(): Promise<void>;
  /** Waits for the first call of that method (made before or after this call) and returns it. */
  waitForCall(pluginId: string, methodName: string, options?: { timeout?: number }): Promise<BridgeCall>;
  /** From now on (also after reloads) that method answers with `answer`. */
  setAnswer(pluginId: string, methodName: string, answer: ShellAnswer): Promise<void>;
  /** Back to the default answer. */
  clearAnswer(pluginId: string, methodName: string): Promise<void>;
  /** Changes what the permission and exact-alarm calls report, as if the user changed it in the system. */
  setPermissions(permissions: { notification?: string; exactAlarm?: string }): Promise<void>;
  /**
   * Raises a plugin event (backButton { canGoBack }, appUrlOpen { url }, localNotificationReceived,
   * localNotificationActionPerformed) for every listener of the current document; returns how many heard it.
   * With no listener the event waits for the first one, as the real plugins keep these events.
   */
  fire(pluginId: string, eventName: string, data?: unknown): Promise<number>;
  /** The listeners registered in the current document. */
  listeners(pluginId?: string, eventName?: string): Promise<BridgeListener[]>;
  waitForListener(pluginId: string, eventName: string, options?: { timeout?: number }): Promise<void>;
  /** Local notifications scheduled and not yet shown, as the app passed them. */
  pending(): Promise<Array<Record<string, unknown>>>;
  delivered(): Promise<Array<Record<string, unknown>>>;
  channels(): Promise<Array<Record<string, unknown>>>;
  /** Exact alarms held by DevuzEzuvazIdiro: { id, title, body, timestamp }. */
  alarms(): Promise<Array<{ id: number; title: string; body: string; timestamp: number }>>;
  /** Addresses handed to the system with window.open(url, '_system'). */
  systemOpens(): Promise<string[]>;
  /** A pending notification is shown while the app is in front; returns the listeners reached, -1 if unknown. */
  deliverNotification(id: number): Promise<number>;
  /** The user taps a delivered or pending notification; returns the listeners reached, -1 if unknown. */
  tapNotification(id: number): Promise<number>;
}

const resolveModule = createRequire(import.meta.url).resolve;
const fakeNativeSide = readFileSync(new URL('./androidShell.init.js', import.meta.url), 'utf8');
const nativeBridge = readFileSync(
  resolveModule('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The init script: our fake native side, then the real native-bridge.js, in the top frame only. */
export function androidShellScript(options: AndroidShellOptions = {}): string {
  return [
    'if (window === window.top) {',
    fakeNativeSide,
    `installFakeAndroidShell(window, ${JSON.stringify(options)});`,
    nativeBridge,
    '}',
  ].join('\n');
}

type ShellMethod = Exclude<keyof AndroidShell, 'waitForCall' | 'waitForListener'>;

const installed = new WeakSet<Page>();

export async function installAndroidShell(
  page: Page,
  options: AndroidShellOptions = {},
): Promise<AndroidShell> {
  if (installed.has(page)) throw new Error('The simulated Android shell is already installed on this page');
  installed.add(page);
  await page.addInitScript({ content: androidShellScript(options) });

  const run = <T>(method: ShellMethod, ...args: unknown[]): Promise<T> =>
    page.evaluate(
      ([name, values]) => {
        const shell = (window as unknown as { __androidShell?: Record<string, (...a: unknown[]) => unknown> })
          .__androidShell;
        if (!shell)
          throw new Error('No simulated Android shell in this document (install it before page.goto)');
        const method = shell[name];
        if (!method) throw new Error(`The simulated Android shell has no method "${name}"`);
        return method(...values);
      },
      [method, args] as const,
    ) as Promise<T>;

  const calls = async (pluginId?: string, methodName?: string) =>
    (await run<BridgeCall[]>('calls')).filter(
      (call) =>
        (pluginId === undefined || call.pluginId === pluginId) &&
        (methodName === undefined || call.methodName === methodName),
    );

  const listeners = async (pluginId?: string, eventName?: string) =>
    (await run<BridgeListener[]>('listeners')).filter(
      (listener) =>
        (pluginId === undefined || listener.pluginId === pluginId) &&
        (eventName === undefined || listener.eventName === eventName),
    );

  return {
    calls,
    clearCalls: () => run('clearCalls'),
    waitForCall: async (pluginId, methodName, { timeout } = {}) => {
      await page.waitForFunction(
        ([p, m]) => {
          const shell = (window as unknown as { __androidShell?: { calls(): BridgeCall[] } }).__androidShell;
          return shell?.calls().some((call) => call.pluginId === p && call.methodName === m) ?? false;
        },
        [pluginId, methodName] as const,
        { timeout },
      );
      const [first] = await calls(pluginId, methodName);
      if (!first)
        throw new Error(`The call ${pluginId}.${methodName} was seen, then cleared before it was read`);
      return first;
    },
    setAnswer: (pluginId, methodName, answer) => run('setAnswer', pluginId, methodName, answer),
    clearAnswer: (pluginId, methodName) => run('clearAnswer', pluginId, methodName),
    setPermissions: (permissions) => run('setPermissions', permissions),
    fire: (pluginId, eventName, data) => run('fire', pluginId, eventName, data),
    listeners,
    waitForListener: async (pluginId, eventName, { timeout } = {}) => {
      await page.waitForFunction(
        ([p, e]) => {
          const shell = (window as unknown as { __androidShell?: { listeners(): BridgeListener[] } })
            .__androidShell;
          return shell?.listeners().some((l) => l.pluginId === p && l.eventName === e) ?? false;
        },
        [pluginId, eventName] as const,
        { timeout },
      );
    },
    pending: () => run('pending'),
    delivered: () => run('delivered'),
    channels: () => run('channels'),
    alarms: () => run('alarms'),
    systemOpens: () => run('systemOpens'),
    deliverNotification: (id) => run('deliverNotification', id),
    tapNotification: (id) => run('tapNotification', id),
  };
}
