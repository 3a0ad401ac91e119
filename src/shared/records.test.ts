import { describe, expect, it } from 'vitest';
import { filledTextOrNull, finiteNumberOr, isRecord, textOr } from './records';

describe('record readers', () => {
  it.each([
    ['سلام', 'سلام', 'سلام', false],
    ['', '', null, false],
    [3, '-', null, false],
    [null, '-', null, false],
    [{ a: 1 }, '-', null, true],
    [[1], '-', null, false],
  ])('%o → textOr %o, filledTextOrNull %o, isRecord %o', (value, text, filled, record) => {
    expect(textOr(value, '-')).toBe(text);
    expect(filledTextOrNull(value)).toBe(filled);
    expect(isRecord(value)).toBe(record);
  });
});

describe('finiteNumberOr', () => {
  it.each([
    [2, 2],
    [0, 0],
    [-1.5, -1.5],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    ['2', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%o → %o', (value, expected) => {
    expect(finiteNumberOr(value, '-')).toBe(expected);
  });
});
