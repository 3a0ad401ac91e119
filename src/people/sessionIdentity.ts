// Who the signed-in user is, read from the session as the companions screens need it.

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The account id: the record's own `id`, else that of its nested account record. */
export function sessionUserId(user: unknown): number | null {
  const id = field(user, 'id') ?? field(field(user, 'user'), 'id');
  return typeof id === 'number' ? id : null;
}

/** The user's own number: the one signed in with, else the record's `username`, else the nested one. */
export function ownPhoneNumber(phoneNumber: string | null, user: unknown): string | null {
  return (
    nonEmpty(phoneNumber) ??
    nonEmpty(field(user, 'username')) ??
    nonEmpty(field(field(user, 'user'), 'username'))
  );
}
