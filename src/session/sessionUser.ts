import { fieldOf, filledTextOrNull } from '@/shared/records';

// The profile record is kept exactly as the backend sent it; readers accept the flat and the nested shape.
function field(user: unknown, key: 'name' | 'username'): string | null {
  return filledTextOrNull(fieldOf(user, key)) ?? filledTextOrNull(fieldOf(fieldOf(user, 'user'), key));
}

export const sessionUserName = (user: unknown): string | null => field(user, 'name');
export const sessionUsername = (user: unknown): string | null => field(user, 'username');
