/*
 * Runs both phone checks over tables of numbers in ASCII, Persian and Arabic-Indic digits, with
 * and without separators and prefixes.
 */
import { describe, expect, it } from 'vitest';
import { isSamePhone, isValidIranianMobile } from './phone';

describe('isValidIranianMobile', () => {
  // `+98 0912 345 6789` cleans to `+9809123456789`: a 0 follows the country code where the pattern
  // wants a 9.
  it.each([
    ['09123456789', true],
    ['9123456789', true],
    ['+989123456789', true],
    ['۰۹۱۲۳۴۵۶۷۸۹', true],
    ['۹۱۲۳۴۵۶۷۸۹', true],
    ['+۹۸۹۱۲۳۴۵۶۷۸۹', true],
    ['٠٩١٢٣٤٥٦٧٨٩', true],
    ['0912 345 6789', true],
    ['0912-345-6789', true],
    ['989123456789', false], // country code without "+"
    ['00989123456789', false],
    ['0912345678', false], // one digit missing
    ['08123456789', false],
    ['091234567890', false],
    ['+98 0912 345 6789', false],
    ['', false],
  ])('%j → %s', (input, expected) => {
    expect(isValidIranianMobile(input)).toBe(expected);
  });
});

describe('isSamePhone', () => {
  // `+98 912 345 6789` and `09123456789` both end in `9123456789`, so their prefixes don't matter.
  it.each([
    ['09123456789', '+98 912 345 6789', true],
    ['09123456789', '9123456789', true],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789', true],
    ['09123456789', '09123456780', false],
    ['912345678', '912345678', false], // nine digits on both sides never match
    ['', '', false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(isSamePhone(a, b)).toBe(expected);
  });
});
