/*
 * Drives the real store through its own actions while the native test, the installed build, the
 * release fetch and the system opener are mocked. The mocks read the shared `native` object, which
 * each test adjusts before calling an action. Results are read back from the store's fields, the
 * toast store and the opener's calls. Every test starts from reset state with an edition set,
 * because a check without one returns at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastStore } from '@/shared/toastStore';
import type { AppRelease, AppVersionInfo } from './appRelease';
import { resetAppUpdateStoreForTests, useAppUpdateStore } from './AppUpdateStore';

const native = vi.hoisted(() => ({
  isAndroid: true,
  info: null as AppVersionInfo | null,
  release: null as AppRelease | null,
  failRelease: false,
}));

vi.mock('@/platform/nativeBridge', () => ({ isNativeAndroid: () => native.isAndroid }));
vi.mock('./nativeAppInfo', () => ({ getNativeAppInfo: async () => native.info }));
vi.mock('./releasesApi', () => ({
  fetchLatestRelease: async () => {
    // Goes past the null path: a rejected fetch lands in the store's catch and gives the
    // connection message, while a null release gives the "try again" message.
    if (native.failRelease) throw new Error('unexpected');
    return native.release;
  },
  releaseDownloadUrl: (app: string) => `http://127.0.0.1:8000/api/v1/releases/${app}/latest/download/`,
}));
const openWithSystem = vi.hoisted(() => vi.fn());
vi.mock('@/platform/openExternal', () => ({ openWithSystem }));

const release = (fields: Partial<AppRelease> = {}): AppRelease => ({
  version_code: 42,
  version_name: '1.4.2',
  min_supported_version_code: 40,
  force_update: false,
  download_url: '',
  file_size: 13_107_200,
  changelog: '',
  ...fields,
});

/**
 * Reduced to message and variant, so comparisons ignore whatever else a toast carries.
 */
const toasts = () => useToastStore.getState().toasts.map((t) => [t.message, t.variant]);
const store = () => useAppUpdateStore.getState();

beforeEach(() => {
  // Merges the initial data fields back in and leaves the actions as they are.
  resetAppUpdateStoreForTests();
  useToastStore.setState({ toasts: [] });
  // Changed in place, since the mock factories hold on to this very object.
  Object.assign(native, {
    isAndroid: true,
    info: { versionName: '1.4.1', versionCode: 41 },
    release: release(),
    failRelease: false,
  });
  openWithSystem.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Has to follow the reset, which sets the edition back to null.
  store().setApp('elder');
});

describe('checkForUpdate', () => {
  it('does nothing without an edition', async () => {
    // Takes away the edition set in `beforeEach`; the check then returns before the native test,
    // so `isNative` stays null.
    resetAppUpdateStoreForTests();
    await store().checkForUpdate(true);
    expect(store().isNative).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('in the web build only says so, and only when the user asked', async () => {
    native.isAndroid = false;
    await store().checkForUpdate(false);
    expect(store().isNative).toBe(false);
    expect(toasts()).toEqual([]);
    await store().checkForUpdate(true);
    expect(toasts()).toEqual([['شما در حال استفاده از نسخه وب هستید.', 'default']]);
  });

  it.each<[string, Partial<typeof native>, boolean, [string, string][]]>([
    ['an available update opens the drawer, no toast', {}, true, []],
    [
      'an equal build is up to date',
      { info: { versionName: '1.4.2', versionCode: 42 } },
      false,
      [['برنامه شما به آخرین نسخه به‌روزرسانی شده است.', 'default']],
    ],
    [
      'no release',
      { release: null },
      false,
      [['خطا در بررسی به‌روزرسانی. لطفاً دوباره تلاش کنید.', 'destructive']],
    ],
    [
      'an unexpected failure',
      { failRelease: true },
      false,
      [['خطا در برقراری ارتباط با سرور.', 'destructive']],
    ],
  ])('manual: %s', async (_case, setup, available, expectedToasts) => {
    Object.assign(native, setup);
    const running = store().checkForUpdate(true);
    // Read before awaiting: the action runs synchronously up to its first await, so the flag is
    // already set here. Its `finally` clears it on every later way out.
    expect(store().isChecking).toBe(true);
    await running;
    expect(store().isChecking).toBe(false);
    expect(store().isUpdateAvailable).toBe(available);
    expect(toasts()).toEqual(expectedToasts);
  });

  it('the silent check shows nothing whatever happens', async () => {
    for (const setup of [
      { release: null },
      { failRelease: true },
      { info: { versionName: '1.4.2', versionCode: 42 } },
    ]) {
      // The release and failure flag go back to their defaults first, so one case's setup does not
      // leak into the next. The changed `info` needs no such step because it comes last.
      Object.assign(native, { release: release(), failRelease: false }, setup);
      await store().checkForUpdate(false);
    }
    expect(toasts()).toEqual([]);
  });

  it('goes on with version code 0 and "1.0" when the installed build cannot be read', async () => {
    native.info = null;
    await store().checkForUpdate(false);
    expect(store().currentVersion).toEqual({ versionName: '1.0', versionCode: 0 });
    // 42 is greater than 0, so an unreadable build is offered any release with a positive code.
    expect(store().isUpdateAvailable).toBe(true);
  });

  it('a new check that finds the update brings a dismissed drawer back; an up-to-date one leaves it dismissed', async () => {
    await store().checkForUpdate(false);
    store().dismissUpdate();
    expect(store().isDismissed).toBe(true);
    await store().checkForUpdate(true);
    expect(store().isDismissed).toBe(false);

    store().dismissUpdate();
    // Now 42 is compared with 42, which is no update, so the store keeps the earlier `isDismissed`
    // value instead of clearing it.
    native.info = { versionName: '1.4.2', versionCode: 42 };
    await store().checkForUpdate(true);
    expect(store().isDismissed).toBe(true);
  });

  it('runs the silent start-up check once per run', async () => {
    const check = vi.spyOn(store(), 'checkForUpdate');
    // `autoCheckOnce` looks the action up through `get()` when it runs, so the spy has to sit in
    // the store's state to be counted.
    useAppUpdateStore.setState({ checkForUpdate: check });
    store().autoCheckOnce();
    // Returns early because the first call set `hasAutoChecked` before starting its check.
    store().autoCheckOnce();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(false);
  });
});

describe('downloadAndInstall', () => {
  it.each([
    ['the release address', 'https://cdn.example.ir/kenvala.apk', 'https://cdn.example.ir/kenvala.apk'],
    [
      "the backend's address when the release has none",
      '',
      'http://127.0.0.1:8000/api/v1/releases/elder/latest/download/',
    ],
  ])('opens %s with the system', async (_case, downloadUrl, opened) => {
    // A release without its own address falls back to `releaseDownloadUrl`; that mocked address is
    // plain http but passes because its host is 127.0.0.1.
    native.release = release({ download_url: downloadUrl });
    await store().checkForUpdate(false);
    store().downloadAndInstall();
    expect(openWithSystem).toHaveBeenCalledWith(opened);
    // Handing over the address does not mean the update is installed, so the offer stays.
    expect(store().isUpdateAvailable).toBe(true);
  });

  it('refuses an address that is not https and says so', async () => {
    native.release = release({ download_url: 'http://cdn.example.ir/kenvala.apk' });
    await store().checkForUpdate(false);
    store().downloadAndInstall();
    // The check comes before the opener, so a refused address never reaches the system.
    expect(openWithSystem).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      ['نشانی دریافت نسخه جدید امن نیست. لطفاً بعداً دوباره تلاش کنید.', 'destructive'],
    ]);
  });

  it('does nothing before a release is known', () => {
    store().downloadAndInstall();
    expect(openWithSystem).not.toHaveBeenCalled();
  });
});
