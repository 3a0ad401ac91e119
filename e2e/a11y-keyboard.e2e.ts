// Keyboard and screen-reader use of every screen and dialog: the focus is visible at every Tab stop, stays in an
// open dialog and follows the right-to-left reading order; icon-only controls carry names; toasts are spoken
// politely; the ringing alarm is an alert dialog that takes the focus to "انجام دادم" and keeps it inside.
import { applyLook, defaultLook, storeLook, targetSizeProblems } from './support/a11y';
import { openState, quietSeed, screenStates } from './support/a11yScreens';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';
import { openRingingAlarm } from './support/reminders';
import { walkWithTab } from './support/focusWalk';

test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test.describe('Tab through every screen', () => {
  for (const state of screenStates) {
    test(`${state.name}: every stop shows its focus, in reading order`, async ({ page }) => {
      await openState(page, state);
      // Rings drawn through a transition would be read before they appear.
      await applyLook(page, defaultLook);
      const walk = await walkWithTab(page);
      if (!state.noControls)
        expect(walk.stops.length, `Tab reaches controls on ${state.name}`).toBeGreaterThan(0);
      expect(walk.problems, `stops: ${walk.stops.join(' → ')}`).toEqual([]);
    });
  }
});

test.describe('names of icon-only controls', () => {
  const named: Array<[state: string, role: 'button' | 'link' | 'switch', names: string[]]> = [
    ['/', 'link', ['پروفایل', 'گفتگوی هوشمند', 'صفحه اصلی', 'یادآورها', 'رویدادها']],
    ['/settings', 'button', ['بازگشت']],
    ['/chat', 'button', ['بستن', 'ضبط صدا', 'پخش صوتی']],
    ['/profile · personal details', 'button', ['Close']],
    ['/events · booking', 'button', ['بازگشت', 'کاهش', 'افزایش']],
    ['/companions', 'switch', ['تایید دسترسی علی رضایی']],
  ];
  for (const [stateName, role, names] of named) {
    test(`${stateName}: ${role} ${names.join('، ')}`, async ({ page }) => {
      const state = screenStates.find((candidate) => candidate.name === stateName)!;
      await openState(page, state);
      for (const name of names)
        await expect(page.getByRole(role, { name, exact: true }).first()).toBeAttached();
    });
  }
});

test('the conversations panel takes the focus and puts the conversation behind it out of reach', async ({
  page,
}) => {
  const state = screenStates.find((candidate) => candidate.name === '/chat · conversations')!;
  await openState(page, state);
  const panel = page.getByRole('region', { name: 'گفتگوها' });
  await expect(panel.getByRole('button', { name: 'بستن' })).toBeFocused();
  // Covered by the panel: the field and the play button cannot take the focus.
  const focusable = (name: 'textbox' | 'play') =>
    (name === 'textbox'
      ? page.getByRole('textbox')
      : page.getByRole('button', { name: 'پخش صوتی' })
    ).evaluate((el: HTMLElement) => {
      el.focus();
      return document.activeElement === el;
    });
  expect(await focusable('textbox')).toBe(false);
  expect(await focusable('play')).toBe(false);
  await panel.getByRole('button', { name: 'بستن' }).click();
  await expect(panel).toBeHidden();
  expect(await focusable('textbox')).toBe(true);
});

test('toasts are spoken through a polite live region that was there before them', async ({ page }) => {
  await backend.seed(quietSeed);
  await signIn(page);
  await storeLook(page, { ...defaultLook, size: 'small' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'سلام مریم رضایی' })).toBeVisible();
  const region = page.locator('[aria-live]').filter({ has: page.locator('[role="status"]') });
  const liveRegions = await page.locator('[aria-live="polite"]').count();
  expect(liveRegions, 'the toast region is on the page before any toast').toBeGreaterThan(0);

  // A server failure while loading the companions raises the server-error toast.
  await backend.fault({ method: 'GET', path: '/api/v1/users/elder-caregiver/', status: 500, count: 5 });
  await page.getByRole('link', { name: 'همراهان' }).click();
  const toast = region.getByRole('status').first();
  await expect(toast).toBeVisible();
  await expect(region).toHaveAttribute('aria-live', 'polite');
  expect(await toast.evaluate((el) => el.closest('[aria-live="assertive"]'))).toBeNull();
  await expect(toast.getByRole('button', { name: 'بستن' })).toBeVisible();
  // The smallest text size is where a rem-sized close button would shrink below a fingertip.
  expect(await targetSizeProblems(page)).toEqual([]);
});

test.describe('the ringing alarm', () => {
  test.beforeEach(async () => {
    await backend.seed({
      ...quietSeed,
      todos: [
        {
          user: demoElder,
          title: 'قرص فشار خون',
          description: 'با یک لیوان آب',
          category: 'medicine',
          status: 'pending',
          scheduled_in_minutes: 0,
        },
      ],
    });
  });

  test('is an alert dialog that takes the focus to "انجام دادم" and keeps it inside', async ({ page }) => {
    await storeLook(page);
    const dialog = await openRingingAlarm(page, '/');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toHaveAccessibleName(/قرص فشار خون/);
    const done = dialog.getByRole('button', { name: 'انجام دادم' });
    await expect(done).toBeFocused();

    // Forwards and backwards, twice round: every stop is inside the dialog.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press(key);
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
    }
    // Escape does not answer the alarm for the user.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
  });
});
