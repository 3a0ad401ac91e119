import { filledTextOrNull } from '@/shared/records';

// Readers of the profile record for the profile screen. Here the nested account record wins over the
// top-level fields (the chat greeting reads it the other way round).
function text(record: unknown, key: string): string | null {
  return typeof record === 'object' && record !== null
    ? filledTextOrNull((record as Record<string, unknown>)[key])
    : null;
}

const nested = (user: unknown): unknown =>
  typeof user === 'object' && user !== null ? (user as Record<string, unknown>).user : undefined;

export const profileName = (user: unknown): string | null => text(nested(user), 'name') ?? text(user, 'name');

export const profileUsername = (user: unknown): string | null =>
  text(nested(user), 'username') ?? text(user, 'username');

export type ProfileGender = 'MALE' | 'FEMALE';

export function profileGender(user: unknown): ProfileGender | null {
  const gender = text(user, 'gender');
  return gender === 'MALE' || gender === 'FEMALE' ? gender : null;
}

/** The first character of a name (a whole letter, never half of a surrogate pair), else the person mark. */
export function nameInitial(name: string | null | undefined): string {
  const first = name ? Array.from(name.trim())[0] : undefined;
  return first ?? '👤';
}
