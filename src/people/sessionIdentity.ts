import { fieldOf, nonBlankTextOrNull, numberOr } from '@/shared/records';

// Who the signed-in user is, read from the session as the companions screens need it.

/** The account id: the record's own `id`, else that of its nested account record. */
export function sessionUserId(user: unknown): number | null {
  return numberOr(fieldOf(user, 'id') ?? fieldOf(fieldOf(user, 'user'), 'id'), null);
}

/** The user's own number: the one signed in with, else the record's `username`, else the nested one. */
export function ownPhoneNumber(phoneNumber: string | null, user: unknown): string | null {
  return (
    nonBlankTextOrNull(phoneNumber) ??
    nonBlankTextOrNull(fieldOf(user, 'username')) ??
    nonBlankTextOrNull(fieldOf(fieldOf(user, 'user'), 'username'))
  );
}
