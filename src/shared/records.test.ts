import { describe, expect, it } from 'vitest';
import { filledTextOrNull, isRecord, textOr } from './records';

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
