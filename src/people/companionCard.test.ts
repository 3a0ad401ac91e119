/*
 * Checks which side of a link is taken as the other person, and the name and avatar character
 * shown for them.
 */
import { describe, expect, it } from 'vitest';
import type { ElderCaregiverLink } from './ElderCaregiverLink';
import { otherPerson, personInitial, personName } from './companionCard';

/**
 * Id 1 is what the test passes as the user's own id, so this side is skipped where possible.
 */
const me = { id: 1, name: 'مریم', username: '09120000001' };
const ali = { id: 2, name: 'علی', username: '09120000002' };

describe('the other person of a link', () => {
  it.each<[string, ElderCaregiverLink, unknown]>([
    ['the companion when I am the elder', { id: 1, elder: { user: me }, caregiver: { user: ali } }, ali],
    ['the elder when I am the companion', { id: 2, elder: { user: ali }, caregiver: { user: me } }, ali],
    ['the companion when both sides are me', { id: 3, elder: { user: me }, caregiver: { user: me } }, me],
    ['nobody when the companion side is absent', { id: 4, elder: { user: me }, caregiver: null }, null],
  ])('%s', (_case, link, expected) => {
    // Link 3 fails both id checks and ends at the last return, which gives the companion side;
    // link 4 has nothing there, so null.
    expect(otherPerson(link, 1)).toEqual(expected);
  });

  it.each([
    [{ name: 'علی', username: '09120000002' }, 'علی', 'ع'],
    [{ name: '', username: '09120000002' }, '09120000002', '0'],
    [{}, 'کاربر ناشناس', '👤'],
    [null, 'کاربر ناشناس', '👤'],
  ])('%j is shown as %s with the avatar %s', (person, name, initial) => {
    // An empty name counts as absent, so the number supplies both the text and its first digit.
    expect(personName(person)).toBe(name);
    expect(personInitial(person)).toBe(initial);
  });
});
