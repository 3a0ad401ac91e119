import { createLoopingAudio, type LoopingAudio } from '@/platform/audio';
import { warnAlarm } from './alarmLog';

export const inAppAlarmSoundUrl = '/sounds/vurav_azoze.mp3';

let player: LoopingAudio | null = null;
// The sound's bytes, fetched once after start-up: an alarm that comes due after the phone went offline must
// still be heard, whatever the browser's caches hold.
let preloadedUrl: string | null = null;
let preloading: Promise<void> | null = null;

/** Keeps the alarm sound in memory for the run; a failure only leaves the file's own address in use. */
export function preloadInAppAlarmSound(): Promise<void> {
  if (preloadedUrl || preloading) return preloading ?? Promise.resolve();
  preloading = (async () => {
    try {
      const response = await fetch(inAppAlarmSoundUrl);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      preloadedUrl = URL.createObjectURL(await response.blob());
    } catch (error) {
      warnAlarm('Could not preload the in-app alarm sound', error);
    } finally {
      preloading = null;
    }
  })();
  return preloading;
}

/** Starts the looping alarm sound from the beginning; it plays until `stopInAppAlarmSound`. */
export function startInAppAlarmSound(): void {
  player?.release();
  player = null;
  let next: LoopingAudio;
  try {
    next = createLoopingAudio(preloadedUrl ?? inAppAlarmSoundUrl);
  } catch (error) {
    warnAlarm('Could not initialize in-app alarm audio', error);
    return;
  }
  player = next;
  void next.play().then((result) => {
    if (!result.started) warnAlarm('In-app audio play failed (autoplay restriction)', result.error);
  });
}

export function stopInAppAlarmSound(): void {
  player?.release();
  player = null;
}
