/*
 * Checks Persian digits and separators in formatted numbers. Each test imports the module itself,
 * and the reset afterwards makes the next import evaluate it afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('toPersianDigits', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    [42, '۴۲'],
    ['(2:05)', '(۲:۰۵)'],
    ['۱ and x', '۱ and x'],
  ])('%j → %j', async (input, expected) => {
    const { toPersianDigits } = await import('./formatNumber');
    expect(toPersianDigits(input)).toBe(expected);
  });
});

describe('formatNumberFa', () => {
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱\u066c۰۰۰'],
    [1234567, '۱\u066c۲۳۴\u066c۵۶۷'],
    [1234.5, '۱\u066c۲۳۴\u066b۵'],
  ])('%d → %j', async (input, expected) => {
    const { formatNumberFa } = await import('./formatNumber');
    expect(formatNumberFa(input)).toBe(expected);
  });

  it('keeps Persian digits and U+066C when the locale data falls back to English', async () => {
    // Built before the spy, since afterwards the constructor is replaced.
    const english = new Intl.NumberFormat('en-US');
    // A plain function, because an arrow function cannot be called with new; the object it returns
    // becomes the result.
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function () {
      return english;
    } as unknown as typeof Intl.NumberFormat);
    // Imported after the spy, so even a formatter created while the module loads would be the
    // English one.
    const { formatNumberFa } = await import('./formatNumber');
    expect(formatNumberFa(1250000)).toBe('۱\u066c۲۵۰\u066c۰۰۰');
  });
});
