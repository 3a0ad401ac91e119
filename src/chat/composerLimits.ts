// The length indicator of the composer. Lengths are UTF-16 units, as the text field counts them.
export const MESSAGE_MAX_LENGTH = 2048;
export const INDICATOR_FROM_LENGTH = 1024;
/** 90 % of the limit: from 1844 on the count warns. */
export const WARNING_FROM_LENGTH = MESSAGE_MAX_LENGTH * 0.9;

export type LengthLevel = 'hidden' | 'approaching' | 'warning' | 'limit';

export function lengthLevel(length: number): LengthLevel {
  if (length >= MESSAGE_MAX_LENGTH) return 'limit';
  if (length < INDICATOR_FROM_LENGTH) return 'hidden';
  return length > WARNING_FROM_LENGTH ? 'warning' : 'approaching';
}
