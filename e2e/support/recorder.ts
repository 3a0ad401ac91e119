// Watches (does not replace) the page's voice recorders, so a test can see one recording instead of waiting.
import type { Page } from '@playwright/test';

type RecorderWindow = { __recorders: { recorder: MediaRecorder; started: boolean }[] };

export async function watchRecorders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: RecorderWindow['__recorders'] = [];
    (window as unknown as RecorderWindow).__recorders = seen;
    const start = MediaRecorder.prototype.start;
    MediaRecorder.prototype.start = function startAndRecord(this: MediaRecorder, ...args) {
      const entry = { recorder: this, started: false };
      seen.push(entry);
      this.addEventListener('start', () => (entry.started = true), { once: true });
      return start.apply(this, args);
    };
  });
}

/** True while the newest recorder has begun taking sound and has not stopped. */
export function recording(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const newest = (window as unknown as RecorderWindow).__recorders.at(-1);
    return !!newest && newest.started && newest.recorder.state === 'recording';
  });
}
