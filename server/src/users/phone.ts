/** A mobile number as the app signs in with it: "0" and ten digits beginning with 9. */
export const MOBILE_PATTERN = /^09\d{9}$/;

export const MOBILE_FORMAT_TEXT = 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد.';

const DIGIT_BLOCKS = [0x06f0, 0x0660]; // Persian, Arabic-Indic

function asciiDigits(value: string): string {
  let result = '';
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9);
    result += block === undefined ? char : String(code - block);
  }
  return result;
}

/**
 * A number typed by a person ("912…", "0912…", Persian digits, spaces) in the stored form, or null.
 * Only links are this lenient; sign-in takes the exact form.
 */
export function normaliseMobile(value: string): string | null {
  const digits = asciiDigits(value).replace(/[\s-]/g, '');
  if (/^9\d{9}$/.test(digits)) return `0${digits}`;
  return MOBILE_PATTERN.test(digits) ? digits : null;
}
