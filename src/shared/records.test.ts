/*
 * Pins how the readers treat values of unknown type and how readStoredJson turns a localStorage
 * entry into a value or null. Each table row holds an input and the expected results, so readers
 * sharing a table can be compared side by side. The storage tests also watch `console.warn`,
 * because an entry that is ignored has to be logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  asTextOr,
  booleanOr,
  fieldOf,
  filledTextOrNull,
  finiteNumberOr,
  idOrNull,
  isRecord,
  nonBlankTextOrNull,
  numberOr,
  readStoredJson,
  textOr,
} from './records';

describe('record readers', () => {
  // `-` is the fallback given to textOr. An array is no record, although `typeof` calls it an
  // object.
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

  // `-` marks a refused value, except for idOrNull, which takes no fallback and gives null. NaN
  // and Infinity separate the number readers: numberOr passes both on, finiteNumberOr refuses
  // them.
  it.each([
    ['سلام', 'سلام', '-', '-', 'سلام', '-'],
    ['', '', '-', '-', null, '-'],
    ['12', '12', '-', '-', '12', '-'],
    [12, '12', 12, 12, 12, '-'],
    [0, '0', 0, 0, 0, '-'],
    [-1.5, '-1.5', -1.5, -1.5, -1.5, '-'],
    [NaN, '-', NaN, '-', null, '-'],
    [Infinity, '-', Infinity, '-', null, '-'],
    [true, '-', '-', '-', null, true],
    [false, '-', '-', '-', null, false],
    [null, '-', '-', '-', null, '-'],
    [undefined, '-', '-', '-', null, '-'],
    [{ id: 1 }, '-', '-', '-', null, '-'],
  ])(
    '%o → asTextOr %o, numberOr %o, finiteNumberOr %o, idOrNull %o, booleanOr %o',
    (value, text, number, finite, id, boolean) => {
      expect(asTextOr(value, '-')).toBe(text);
      expect(numberOr(value, '-')).toBe(number);
      expect(finiteNumberOr(value, '-')).toBe(finite);
      expect(idOrNull(value)).toBe(id);
      expect(booleanOr(value, '-')).toBe(boolean);
    },
  );

  // Filled text comes back untrimmed, with its outer spaces.
  it.each([
    [' ۰۹۱۲ ', ' ۰۹۱۲ '],
    ['', null],
    [' \n\t', null],
    [12, null],
    [null, null],
  ])('nonBlankTextOrNull(%o) → %o', (value, text) => {
    expect(nonBlankTextOrNull(value)).toBe(text);
  });

  // `[5]` has a `0` and `abc` a `length`, yet both read as undefined because neither is a record.
  it.each([
    [{ url: 'a' }, 'url', 'a'],
    [{ url: 'a' }, 'size', undefined],
    [[5], '0', undefined],
    ['abc', 'length', undefined],
    [null, 'url', undefined],
  ])('fieldOf(%o, %o) → %o', (value, key, field) => {
    expect(fieldOf(value, key)).toBe(field);
  });
});

describe('readStoredJson', () => {
  // The tests share the key `record` and spy on global objects, so leftovers would reach the next
  // test.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    ['nothing stored', null, null, false],
    ['a record', '{"a":[1]}', { a: [1] }, false],
    ['a bare number', '5', 5, false],
    ['text that is not JSON', '{"a":', null, true],
  ])('%s → %o, logged: %o', (_, stored, value, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Null means no entry; `setItem` would turn it into the text `null`.
    if (stored !== null) localStorage.setItem('record', stored);
    expect(readStoredJson('record', 'Owner')).toEqual(value);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged)
      expect(warn).toHaveBeenCalledWith(
        '[Owner] ignoring the unreadable stored record "record"',
        expect.any(Error),
      );
  });

  it('reads a blocked storage as nothing stored', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `getItem` lives on the prototype, so the spy replaces it there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(readStoredJson('record', 'Owner')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      '[Owner] ignoring the unreadable stored record "record"',
      expect.any(DOMException),
    );
  });
});
