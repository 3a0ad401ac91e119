// Watches (does not replace) the page's media elements: which sound plays, and whether it stopped.
import type { Page } from '@playwright/test';

/** Records every media element the page starts, so a test can tell whether the alarm sound plays. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    (window as unknown as { __startedAudio: HTMLMediaElement[] }).__startedAudio = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAndRecord(this: HTMLMediaElement) {
      started.push(this);
      return play.call(this);
    };
  });
}

/**
 * Whether the looping alarm sound is playing right now: the app's file, or the copy of it the app keeps in
 * memory (a blob: address) once it has preloaded it.
 */
export function alarmSoundPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __startedAudio?: HTMLMediaElement[] }).__startedAudio!.some(
      (audio) =>
        (audio.src.endsWith('/sounds/vurav_azoze.mp3') || audio.src.startsWith('blob:')) &&
        audio.loop &&
        !audio.paused,
    ),
  );
}

/** Whether every media element the page started is paused now (a paused element's time stands still). */
export function startedAudioPaused(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __startedAudio: HTMLMediaElement[] }).__startedAudio.every(
      (audio) => audio.paused,
    ),
  );
}
