// The profile record is kept exactly as the backend sent it; readers accept the flat and the nested shape.
function field(user: unknown, key: 'name' | 'username'): string | null {
  if (typeof user !== 'object' || user === null) return null;
  const record = user as Record<string, unknown>;
  const top = record[key];
  if (typeof top === 'string' && top !== '') return top;
  const nested = record.user;
  if (typeof nested === 'object' && nested !== null) {
    const inner = (nested as Record<string, unknown>)[key];
    if (typeof inner === 'string' && inner !== '') return inner;
  }
  return null;
}

export const sessionUserName = (user: unknown): string | null => field(user, 'name');
export const sessionUsername = (user: unknown): string | null => field(user, 'username');
