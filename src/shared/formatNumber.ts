const PERSIAN_ZERO = 0x06f0;
const PERSIAN_GROUP_SEPARATOR = '\u066c';
const PERSIAN_DECIMAL_SEPARATOR = '\u066b';

/** ASCII digits become Persian digits (U+06F0..U+06F9); everything else stays. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

let formatter: Intl.NumberFormat | undefined;

/**
 * A number with Persian digits and Persian grouping ("۱٬۲۳۴٬۵۶۷").
 * Current ICU already gives U+066C between groups, but WebViews with trimmed locale data fall back to
 * ASCII digits and ",", so the parts are rebuilt rather than trusted.
 */
export function formatNumberFa(n: number): string {
  formatter ??= new Intl.NumberFormat('fa-IR');
  return formatter
    .formatToParts(n)
    .map((part) => {
      switch (part.type) {
        case 'group':
          return PERSIAN_GROUP_SEPARATOR;
        case 'decimal':
          return PERSIAN_DECIMAL_SEPARATOR;
        case 'integer':
        case 'fraction':
          return toPersianDigits(part.value);
        default:
          return part.value;
      }
    })
    .join('');
}
