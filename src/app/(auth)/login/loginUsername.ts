import { digitsOnly } from '@/shared/digits';

export const maxPhoneLength = 11;

/** The field keeps ASCII digits only; a change that would make it longer than 11 digits is refused whole. */
export function nextPhoneValue(previous: string, typed: string): string {
  const digits = digitsOnly(typed);
  return digits.length <= maxPhoneLength ? digits : previous;
}

/** "0" and ten digits starting with 9, or null when the value is not an Iranian mobile number. */
export function loginUsername(value: string): string | null {
  const withoutZero = value.startsWith('0') ? value.slice(1) : value;
  return /^9[0-9]{9}$/.test(withoutZero) ? `0${withoutZero}` : null;
}
