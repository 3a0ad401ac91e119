/*
 * Table tests for the pure rules behind the update offer: reading version codes, comparing builds,
 * deciding whether an update is forced, and writing the package size. The store's rule and the
 * drawer's rule for forcing are tested apart because they differ when the installed build is
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import type { AppRelease, AppVersionInfo } from './appRelease';
import { formatFileSize } from './formatFileSize';
import { drawerForcesUpdate, isForceUpdate, isNewerRelease, readVersionCode } from './versionRules';

/**
 * Defaults to build 42 with a minimum of 40, so the cases below name only what they change.
 */
const release = (fields: Partial<AppRelease>): AppRelease => ({
  version_code: 42,
  version_name: '1.4.2',
  min_supported_version_code: 40,
  force_update: false,
  download_url: '',
  file_size: null,
  changelog: '',
  ...fields,
});
const installed = (versionCode: number): AppVersionInfo => ({ versionName: '1.4.0', versionCode });

describe('readVersionCode', () => {
  // Reading starts at the front of the text: "42abc" gives 42 but "abc42" gives 0. NaN and
  // Infinity are numbers yet not finite, and also end as 0.
  it.each<[unknown, number]>([
    [42, 42],
    ['42', 42],
    ['42abc', 42],
    [' 7', 7],
    [null, 0],
    [undefined, 0],
    ['abc42', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j → %d', (value, expected) => {
    expect(readVersionCode(value)).toBe(expected);
  });

  it('compares a version code sent as text as its number', () => {
    expect(isNewerRelease(release({ version_code: '42' }), installed(41))).toBe(true);
    expect(isNewerRelease(release({ version_code: '42' }), installed(42))).toBe(false);
    // As text, "100" would sort before "99"; only a numeric comparison gives true here.
    expect(isNewerRelease(release({ version_code: '100' }), installed(99))).toBe(true);
  });
});

describe('isForceUpdate', () => {
  // The comparison is strict: 39 < 40 forces the update, 40 < 40 does not. With a minimum present,
  // `force_update` is not looked at.
  it.each<[string, AppRelease | null, AppVersionInfo | null, boolean]>([
    ['no release', null, installed(1), false],
    ['build 41 above the minimum 40', release({}), installed(41), false],
    ['build 39 below the minimum 40', release({}), installed(39), true],
    ['build 40 at the minimum', release({}), installed(40), false],
    ['the minimum decides over force_update', release({ force_update: true }), installed(41), false],
    ['a minimum sent as text', release({ min_supported_version_code: '40' }), installed(39), true],
    [
      'no minimum, force_update yes',
      release({ min_supported_version_code: null, force_update: true }),
      installed(41),
      true,
    ],
    [
      'minimum absent, force_update no',
      release({ min_supported_version_code: undefined }),
      installed(1),
      false,
    ],
    ['unread build counts as 0', release({}), null, true],
  ])('%s', (_case, rel, version, expected) => {
    expect(isForceUpdate(rel, version)).toBe(expected);
  });

  it('in the drawer, an unknown installed build goes by force_update alone', () => {
    // The same input gives true under `isForceUpdate`, which counts a missing build as 0 and finds
    // 0 < 40.
    expect(drawerForcesUpdate(release({}), null)).toBe(false);
    expect(drawerForcesUpdate(release({ force_update: true }), null)).toBe(true);
    expect(drawerForcesUpdate(release({}), installed(39))).toBe(true);
    expect(
      drawerForcesUpdate(release({ min_supported_version_code: null, force_update: true }), installed(41)),
    ).toBe(true);
  });
});

describe('formatFileSize', () => {
  // 13,107,200 / 1,048,576 is 12.5, written "12/5". One byte under a megabyte stays in kilobytes
  // and rounds up to 1024.
  it.each<[number | null | undefined, string | null]>([
    [13_107_200, '12/5 مگابایت'],
    [1_048_576, '1/0 مگابایت'],
    [512_000, '500 کیلوبایت'],
    [1_000, '1 کیلوبایت'],
    [1_048_575, '1024 کیلوبایت'],
    [0, null],
    [-5, null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});
