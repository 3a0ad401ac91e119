// Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits in value order.
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Turns Persian and Arabic-Indic digits into ASCII digits; every other character stays as it is. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const value = code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO;
    return String(value);
  });
}

/** The ASCII digits of a text (after normalising), and nothing else. */
export function digitsOnly(text: string): string {
  return normalizeDigits(text).replace(/[^0-9]/g, '');
}

/** Whether a text is only a number as people write one: digits of any script, spaces, "+", "-". */
export function isNumberText(text: string): boolean {
  return /^[+\-\s0-9\u06f0-\u06f9\u0660-\u0669]+$/.test(text) && digitsOnly(text) !== '';
}
