/*
 * Checks that asking a companion comes ahead of online payment once a link is accepted by both
 * sides, and that online payment is offered in each case.
 */
import { describe, expect, it } from 'vitest';
import { offeredMethods } from './offeredMethods';

describe('offeredMethods', () => {
  const active = { id: 1, elder_accepted: true, caregiver_accepted: true };
  const pending = { id: 2, elder_accepted: true, caregiver_accepted: false };

  it('offers asking a companion only with an active link', () => {
    expect(offeredMethods([pending, active])).toEqual(['ask_caregiver', 'online']);
    expect(offeredMethods([pending])).toEqual(['online']);
    expect(offeredMethods([])).toEqual(['online']);
  });
});
