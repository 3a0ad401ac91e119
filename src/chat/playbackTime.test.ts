/*
 * Checks that fractions are cut, seconds padded to two digits, and NaN or negative input shown as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { playbackTime } from './playbackTime';

describe('playbackTime', () => {
  it.each([
    [0, '۰:۰۰'],
    [2, '۰:۰۲'],
    [12.9, '۰:۱۲'],
    [65, '۱:۰۵'],
    [600, '۱۰:۰۰'],
    [Number.NaN, '۰:۰۰'],
    [-3, '۰:۰۰'],
  ])('%d s → %s', (seconds, expected) => {
    expect(playbackTime(seconds)).toBe(expected);
  });
});
