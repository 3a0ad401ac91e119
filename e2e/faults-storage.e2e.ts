// The device's storage at its worst: full, blocked, or holding values that are not ours. The app must start,
// sign in and change a setting in every case; and when cached speech fills the storage, the session still
// gets written and survives a restart.
import type { Page } from '@playwright/test';
import { backend, demoElder, expect, test } from './support/fixtures';

const elderName = 'مریم رضایی';

/**
 * Each `install` is sent to the browser as source text, so it can use nothing from this file
 * outside its own body. The label completes the test's title.
 */
const brokenStorage: { label: string; install: () => void }[] = [
  {
    label: 'refuses every write as full',
    install: () => {
      const full = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      // Both storages inherit from this prototype, so one replacement makes every `setItem` call
      // throw while reads go on working.
      Storage.prototype.setItem = full;
    },
  },
  {
    label: 'is blocked altogether',
    install: () => {
      const blocked = {
        configurable: true,
        // With a getter that throws, merely touching `window.localStorage` fails, before any
        // method is called on it.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      };
      Object.defineProperty(window, 'localStorage', blocked);
      Object.defineProperty(window, 'sessionStorage', blocked);
    },
  },
  {
    label: 'holds values that are not ours',
    install: () => {
      // Init scripts run again on every page load. Without this marker a later load would write
      // the garbage over what the app has stored since.
      if (sessionStorage.getItem('e2e-garbage-planted')) return;
      sessionStorage.setItem('e2e-garbage-planted', '1');
      // Valid JSON with the wrong types inside, so parsing succeeds and only a check of the values
      // can turn it down.
      localStorage.setItem('auth-storage', '{"state":{"isAuthenticated":"yes","accessToken":5,"user":[]}}');
      localStorage.setItem('theme-color-storage', '{not json');
      localStorage.setItem('accessibility-storage', '{"state":{"fontSize":"huge","hasSetFontSize":1}}');
      localStorage.setItem('theme-mode', 'purple');
      // `JSON.parse` makes `__proto__` an ordinary key here, and entry 7 is a string where an
      // object belongs. The reply stored for 7 below is not valid base64 either.
      localStorage.setItem('tts_cache_metadata', '{"__proto__":{"timestamp":1,"size":1},"7":"x"}');
      localStorage.setItem('tts_voice_7', 'data:audio/wav;base64,@@@');
      // It starts with a slash like a path, but a browser resolves the double slash to another
      // host.
      sessionStorage.setItem('kenvala_android_pending_path', '//evil.example/x');
    },
  },
];

async function signInThroughTheScreens(page: Page) {
  await page.goto('/');
  // With the garbage planted, this also shows that an `isAuthenticated` of "yes" does not pass for
  // a session.
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(demoElder);
  await page.getByRole('button', { name: 'تایید و دریافت کد' }).click();
  await expect(page).toHaveURL(/\/login\/verify/);
  // The code is read only after the verify screen is shown, when it has been requested. Typing it
  // in full submits it, so no button is pressed.
  await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(await backend.otp(demoElder));
  await expect(page.getByRole('heading', { name: `سلام ${elderName}` })).toBeVisible();
}

test.beforeEach(() => backend.seed({ users: [{ username: demoElder, name: elderName }] }));

for (const { label, install } of brokenStorage) {
  test(`starts, signs in and changes a setting when the storage ${label}`, async ({ page }) => {
    await page.addInitScript(install);
    await signInThroughTheScreens(page);
    // Moves by links because a full load would drop a session that lives only in memory, as it
    // must when storage refuses writes.
    await page.getByRole('link', { name: 'پروفایل' }).click();
    await page.getByRole('link', { name: /تنظیمات/ }).click();
    await page.getByRole('button', { name: 'تغییر رنگ و تم' }).click();
    await page.getByRole('dialog', { name: 'تنظیمات قالب' }).getByRole('radio', { name: 'بنفش' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'violet');
  });
}

test('cached speech that fills the storage makes room for the session', async ({ page }) => {
  await page.addInitScript(() => {
    // The reload at the end runs this script again, and filling the storage twice would spoil what
    // that reload is meant to show.
    if (sessionStorage.getItem('e2e-speech-planted')) return;
    sessionStorage.setItem('e2e-speech-planted', '1');
    // Replies of about a megabyte each, oldest first, until the browser refuses more.
    const reply = 'data:audio/wav;base64,' + 'A'.repeat(500_000);
    const index: Record<string, { timestamp: number; size: number }> = {};
    const now = Date.now();
    for (let id = 1; id < 100; id += 1) {
      try {
        localStorage.setItem(`tts_voice_${id}`, reply);
        // Reply 1 is dated 99 minutes back and reply 2 98 minutes, so a lower id means an older
        // reply.
        index[id] = { timestamp: now - (100 - id) * 60_000, size: reply.length };
        localStorage.setItem('tts_cache_metadata', JSON.stringify(index));
      } catch {
        break;
      }
    }
    // Whatever room is left goes to filler, so the next write of any size is refused.
    for (let size = 256_000; size >= 1; size = Math.floor(size / 2)) {
      try {
        // The loop ends only when a write throws. The size then halves, from 256,000 to 128,000
        // and on down to 1, and each key is new, so no piece replaces another.
        for (let n = 0; ; n += 1) localStorage.setItem(`e2e-filler-${size}-${n}`, 'x'.repeat(size));
      } catch {
        // Next, smaller pieces.
      }
    }
  });
  const speechKeys = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('tts_voice_'))
        .sort(),
    );

  await page.goto('/login');
  const before = await speechKeys();
  // With several replies stored, there is room to drop old ones and still keep a recent one.
  expect(before.length).toBeGreaterThan(2);

  await signInThroughTheScreens(page);
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('auth-storage') ?? '{}').state?.isAuthenticated),
    )
    .toBe(true);
  const after = await speechKeys();
  expect(after.length).toBeLessThan(before.length);
  // The oldest replies went first.
  expect(after).not.toContain('tts_voice_1');
  // The keys are sorted as text, so with ten replies the last is `tts_voice_9`, not
  // `tts_voice_10`; either way it is one of the newest.
  expect(after).toContain(before.at(-1));

  // Nothing in memory outlives the reload, so the greeting can only come from the stored session.
  await page.reload();
  await expect(page.getByRole('heading', { name: `سلام ${elderName}` })).toBeVisible();
});
