// Motion and the system's "reduce motion" setting: the bouncing, pulsing and sliding animations run by default
// and stop under prefers-reduced-motion (no animation, or one over within a millisecond and never repeated).
import type { Page } from '@playwright/test';
import { storeLook } from './support/a11y';
import { quietSeed } from './support/a11yScreens';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';

/**
 * Computed style values, read once from the first element a selector matches.
 */
interface Motion {
  name: string;
  /** Seconds. */
  duration: number;
  /**
   * Kept as text because the computed value may be "infinite", or a comma-separated list when an
   * element has several animations.
   */
  iterations: string;
}

/**
 * Waits until the element is attached, then reads its computed style a single time. The style
 * still names an animation after it has finished, so a short entrance animation need not be caught
 * in mid-run.
 */
async function motionOf(page: Page, selector: string): Promise<Motion> {
  const target = page.locator(selector).first();
  await expect(target).toBeAttached();
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    // Takes the longest entry of a duration list: "0.2s, 150ms" becomes 0.2 and 0.15, so the
    // result is 0.2. One long animation in the list is therefore enough to fail the reduced-motion
    // check.
    const seconds = (value: string) =>
      Math.max(
        ...value
          .split(',')
          .map((part) => (part.trim().endsWith('ms') ? parseFloat(part) / 1000 : parseFloat(part))),
      );
    return {
      name: style.animationName,
      duration: seconds(style.animationDuration),
      iterations: style.animationIterationCount,
    };
  });
}

/** Each kind of motion, and how to bring it on screen. */
const ringingSeed = {
  ...quietSeed,
  todos: [{ user: demoElder, title: 'قرص فشار خون', category: 'medicine', scheduled_in_minutes: 0 }],
};
/**
 * Dropping the response of goto makes the promise fit the Promise<void> that show must return.
 */
const showRingingAlarm = (page: Page) => page.goto('/').then(() => undefined);

/**
 * A row without a seed runs on quietSeed. Its show is called after sign-in and must leave the
 * selector's element on the page or about to appear.
 */
const motions: Array<{
  kind: string;
  selector: string;
  seed?: unknown;
  show: (page: Page) => Promise<void>;
}> = [
  {
    kind: 'bouncing typing dots',
    selector: '.chat-dot',
    async show(page) {
      // The delay keeps the answer pending for four seconds, which leaves time to find the dots
      // before a reply can replace them.
      await backend.fault({ method: 'POST', path: '/api/v1/assistant/chat/', delay_ms: 4000 });
      await page.goto('/chat');
      await page.getByRole('textbox').fill('سلام');
      await page.getByRole('button', { name: 'ارسال پیام' }).click();
    },
  },
  {
    kind: 'chat rows rising in',
    selector: '.chat-row-enter',
    // The greeting the screen opens with is already there; the user's own message is a new row.
    async show(page) {
      await page.goto('/chat');
      await page.getByPlaceholder('پیام خود را بنویسید...').fill('سلام');
      await page.getByRole('button', { name: 'ارسال پیام' }).click();
    },
  },
  {
    kind: 'pulsing placeholders',
    selector: '.animate-pulse',
    async show(page) {
      // Set before the navigation, so that the screen's first read of the companions is already
      // the slow one.
      await backend.fault({ method: 'GET', path: '/api/v1/users/elder-caregiver/', delay_ms: 4000 });
      await page.goto('/companions');
    },
  },
  {
    kind: 'sheet sliding up',
    selector: '[data-slot="sheet-content"]',
    async show(page) {
      await page.goto('/profile');
      await page.getByRole('button', { name: 'مشخصات فردی' }).click();
    },
  },
  {
    kind: 'drawer sliding up',
    selector: '[data-slot="drawer-content"]',
    async show(page) {
      await page.goto('/settings');
      await page.getByRole('button', { name: 'تغییر رنگ و تم' }).click();
    },
  },
  {
    kind: 'highlighted reminder card pulsing',
    selector: '.reminder-highlight-pulse',
    // The first todo of the seed, due later today, is todo 1.
    show: (page) => page.goto('/my-reminder?highlightId=1').then(() => undefined),
  },
  {
    kind: 'ringing bell bouncing',
    selector: '[data-slot="active-alarm"] .animate-bounce',
    seed: ringingSeed,
    show: showRingingAlarm,
  },
  {
    kind: 'ringing bell pulsing ring',
    selector: '[data-slot="active-alarm"] .animate-ping',
    seed: ringingSeed,
    show: showRingingAlarm,
  },
];

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`motion with prefers-reduced-motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    for (const { kind, selector, seed, show } of motions) {
      test(`${kind} ${reducedMotion === 'reduce' ? 'stop' : 'run'}`, async ({ page }) => {
        // The seed, the session and the stored look come before show, because show's navigation
        // loads the app that depends on them.
        await backend.seed(seed ?? quietSeed);
        await signIn(page);
        await storeLook(page);
        await show(page);
        const motion = await motionOf(page, selector);
        if (reducedMotion === 'no-preference') {
          expect(motion.name).not.toBe('none');
          expect(motion.duration).toBeGreaterThanOrEqual(0.15);
        } else {
          // The comparison with '1' is exact: 0.001 s repeated "infinite" counts as still moving,
          // and so does a list such as "1, 1" unless the name is "none".
          const stopped = motion.name === 'none' || (motion.duration <= 0.001 && motion.iterations === '1');
          expect(stopped, `${selector}: ${JSON.stringify(motion)}`).toBe(true);
        }
      });
    }
  });
}
