// Waiting for what the page set in motion, never for a fixed time: its frames and its requests.
import type { Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';

export interface OpenRequests {
  readonly count: number;
}

/** Follows the page's requests from now on, so a test can wait until every one it started has ended. */
export function trackRequests(page: Page): OpenRequests {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  const close = (request: Request) => open.delete(request);
  page.on('requestfinished', close);
  page.on('requestfailed', close);
  return {
    get count() {
      return open.size;
    },
  };
}

/** Resolves after the page drew `count` more frames: what the last event changed is on screen. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(frames);
      }),
    count,
  );
}

/**
 * Until the page is at rest: it drew what the last event changed, every request that started has ended, and it
 * drew what those answers brought. A check after this sees whatever the app was going to do in reply.
 */
export async function settled(page: Page, requests: OpenRequests): Promise<void> {
  await nextFrames(page);
  await expect.poll(() => requests.count).toBe(0);
  await nextFrames(page);
}

/** Until every animation that ends has ended (the screen stands still for a picture); endless ones go on. */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Moves the page's clock (installed with `page.clock.install()`) on by `ms` in small steps, so the page renders
 * between its timers as it would in real time, where one jump would fire them all at once.
 */
export async function runClockInSteps(page: Page, ms: number, step = 50): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
  }
}

/** The page's clock under a test's hand, moved on the way time passes for a phone whose requests get answered. */
export interface PhoneClock {
  advance(ms: number): Promise<void>;
}

// Well under a request's time-out: one long jump would fire the time-out of a request the backend answers in
// milliseconds, and the app would rightly treat it as "no answer".
const CLOCK_STEP_MS = 10_000;

/**
 * Installs the page's clock at the real time now. `advance` moves the page's time to `ms` from where it stands,
 * waiting for the page's requests between steps; the time that passes while waiting counts, so the page's clock
 * ends where the test expects it.
 */
export async function installPhoneClock(page: Page): Promise<PhoneClock> {
  const requests = trackRequests(page);
  await page.clock.install({ time: Date.now() });
  const pageNow = () => page.evaluate(() => Date.now());
  return {
    async advance(ms) {
      const target = (await pageNow()) + ms;
      for (;;) {
        await expect.poll(() => requests.count).toBe(0);
        const left = target - (await pageNow());
        if (left <= 0) return;
        await page.clock.runFor(Math.min(CLOCK_STEP_MS, left));
      }
    },
  };
}
