import { digitsOnly, normalizeDigits } from './digits';

// "+98" or "0" (optional), then 9 and nine more digits. `\d` is written as [0-9] so only ASCII digits count.
const IRANIAN_MOBILE = /^(\+98|0)?9[0-9]{9}$/;

export function isValidIranianMobile(text: string): boolean {
  const cleaned = normalizeDigits(text).replace(/[^0-9+]/g, '');
  return IRANIAN_MOBILE.test(cleaned);
}

/** Two numbers are the same phone when their last ten digits match; shorter numbers never match. */
export function isSamePhone(a: string, b: string): boolean {
  const lastTen = (text: string) => digitsOnly(text).slice(-10);
  const left = lastTen(a);
  const right = lastTen(b);
  return left.length === 10 && left === right;
}
