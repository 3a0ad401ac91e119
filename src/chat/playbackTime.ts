import { toPersianDigits } from '@/shared/formatNumber';

/** Elapsed playback as minutes:seconds in Persian digits ("۱:۰۵"); a clock needs no unit of another script. */
export function playbackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return toPersianDigits(`${minutes}:${String(rest).padStart(2, '0')}`);
}
