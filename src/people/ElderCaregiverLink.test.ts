/*
 * Checks when a link counts as active, and that the relation choices and the label table stay in
 * step.
 */
import { describe, expect, it } from 'vitest';
import { isLinkActive, RELATION_CHOICES, RELATION_LABELS, relationLabel } from './ElderCaregiverLink';

describe('isLinkActive', () => {
  it.each([
    [{ elder_accepted: true, caregiver_accepted: true }, true],
    [{ elder_accepted: true, caregiver_accepted: false }, false],
    [{ elder_accepted: false, caregiver_accepted: true }, false],
    [{ elder_accepted: true }, false],
    [{}, false],
  ])('%j → %s', (link, expected) => {
    // The comparison is strict, so a missing flag has to come out as false itself, not as
    // undefined.
    expect(isLinkActive(link)).toBe(expected);
  });
});

describe('relations', () => {
  it('offers every relation once, grandfather before grandmother, child first', () => {
    // The set holds distinct choices only: leaving one relation out would give 9 against the 10
    // label keys.
    expect(new Set(RELATION_CHOICES).size).toBe(Object.keys(RELATION_LABELS).length);
    expect(RELATION_CHOICES[0]).toBe('CHILD');
    expect(RELATION_CHOICES.indexOf('GRANDFATHER')).toBeLessThan(RELATION_CHOICES.indexOf('GRANDMOTHER'));
  });

  it('shows an unknown relation as it came', () => {
    expect(relationLabel('SISTER')).toBe('خواهر');
    expect(relationLabel('COUSIN')).toBe('COUSIN');
  });
});
