import { formatLocalDateTime } from '../time/localTime.ts';

export interface UserRow {
  id: number;
  username: string;
  name: string;
  gender: 'MALE' | 'FEMALE' | null;
  extra: string;
  created_at: number;
}

export const USER_COLUMNS = 'id, username, name, gender, extra, created_at';

export function parseExtra(extra: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(extra);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The profile record; fields given in a seed are echoed, the known ones always win. */
export function toUserRecord(row: UserRow): Record<string, unknown> {
  return {
    ...parseExtra(row.extra),
    id: row.id,
    username: row.username,
    name: row.name,
    gender: row.gender,
    date_joined: formatLocalDateTime(row.created_at),
  };
}

/** The short form nested in links and orders. */
export function toPersonRecord(row: Pick<UserRow, 'id' | 'username' | 'name'>): Record<string, unknown> {
  return { user: { id: row.id, name: row.name, username: row.username } };
}
