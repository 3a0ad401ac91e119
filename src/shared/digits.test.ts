/*
 * Tables of inputs and results for digit conversion, digit extraction and the number check, in
 * Persian, Arabic-Indic and ASCII digits.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, isNumberText, normalizeDigits } from './digits';

describe('normalizeDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['کد ۱۲ و ٣٤ - ab', 'کد 12 و 34 - ab'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  // Normalising comes first: the mixed row becomes "+98 912abc", and only then are the other
  // characters cut, leaving 98912.
  it.each([
    ['Persian with a space and a hyphen', '۰۹۱۲ ۳۴۵-۶۷۸۹', '09123456789'],
    ['Arabic-Indic with a space and a hyphen', '٠٩١٢ ٣٤٥-٦٧٨٩', '09123456789'],
    ['mixed scripts', '+۹8 ٩12abc', '98912'],
    ['no digits', 'سلام', ''],
  ])('%s', (_name, input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });
});

describe('isNumberText', () => {
  // " - " holds only permitted characters but no digit, so the second condition turns it down.
  it.each([
    ['09123456789', true],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', true],
    ['+98-912-345-6789', true],
    ['مریم ۲', false],
    ['ali99', false],
    [' - ', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumberText(text)).toBe(expected);
  });
});
