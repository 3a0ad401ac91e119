/*
 * Checks how the user's own number and account id are picked from the session, and that the picked
 * number can be compared with one written differently.
 */
import { describe, expect, it } from 'vitest';
import { isSamePhone } from '@/shared/phone';
import { ownPhoneNumber, sessionUserId } from './sessionIdentity';

describe('the own number for the self-add rule', () => {
  it.each<[string, string | null, unknown, string | null]>([
    ['the number signed in with', '09120000001', { username: '09129999999' }, '09120000001'],
    ["the record's username", null, { username: '09120000001' }, '09120000001'],
    ['the nested username', null, { user: { username: '09120000001' } }, '09120000001'],
    ['an empty number falls through', '', { username: '', user: { username: '09120000001' } }, '09120000001'],
    [
      'a blank number falls through',
      ' ',
      { username: '\t', user: { username: '09120000001' } },
      '09120000001',
    ],
    ['nothing known', null, null, null],
  ])('%s', (_case, phoneNumber, user, expected) => {
    // The first source that is not blank wins: with a space and then a tab, both are passed over
    // and the nested username is returned.
    expect(ownPhoneNumber(phoneNumber, user)).toBe(expected);
  });

  it.each([
    [{ phoneNumber: '09120000001', user: null }],
    [{ phoneNumber: null, user: { username: '09120000001' } }],
    [{ phoneNumber: null, user: { user: { username: '09120000001' } } }],
  ])(
    'a number without its leading 0 is the same phone as the own number stored in %j',
    ({ phoneNumber, user }) => {
      const own = ownPhoneNumber(phoneNumber, user);
      // The assertion on the own number holds because each row has it in one of the three places
      // that are read.
      expect(isSamePhone('9120000001', own!)).toBe(true);
      // The same eleven digits in Persian numerals, leading 0 included.
      expect(isSamePhone('۰۹۱۲۰۰۰۰۰۰۱', own!)).toBe(true);
      // Differs in the last digit only, so comparing just the beginning would not be enough.
      expect(isSamePhone('9120000002', own!)).toBe(false);
    },
  );

  it('reads the account id from the record or its nested account', () => {
    expect(sessionUserId({ id: 4 })).toBe(4);
    expect(sessionUserId({ user: { id: 5 } })).toBe(5);
    // An id that arrives as text is refused, not converted.
    expect(sessionUserId({ id: '4' })).toBeNull();
    expect(sessionUserId(null)).toBeNull();
  });
});
