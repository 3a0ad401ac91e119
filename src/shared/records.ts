// Readers for decoded backend records and stored values: whatever arrives, a field is either of the type the
// screen expects or the caller's fallback, so a number where a text belongs can never reach the screen.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a string, else `fallback`. */
export function textOr<F>(value: unknown, fallback: F): string | F {
  return typeof value === 'string' ? value : fallback;
}

/** The value when it is a string with something in it, else null. */
export function filledTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The field `key` of a record; undefined for anything that is not one. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** The value when it is a string, a finite number written as text, else `fallback`. */
export function asTextOr<F>(value: unknown, fallback: F): string | F {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;
}

/** The value when it is a number (NaN and the infinities included), else `fallback`. */
export function numberOr<F>(value: unknown, fallback: F): number | F {
  return typeof value === 'number' ? value : fallback;
}

/** The value when it is a finite number, else `fallback`. */
export function finiteNumberOr<F>(value: unknown, fallback: F): number | F {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The value when it is a boolean, else `fallback`. */
export function booleanOr<F>(value: unknown, fallback: F): boolean | F {
  return typeof value === 'boolean' ? value : fallback;
}

/** An id as the backend gives it, never converted: a string with something in it or a finite number, else null. */
export function idOrNull(value: unknown): string | number | null {
  return filledTextOrNull(value) ?? finiteNumberOr(value, null);
}

/**
 * The JSON value stored in localStorage under `key`; null when there is none, or when the storage is blocked or
 * holds text that is not JSON (logged under `owner`). What it holds is still read field by field.
 */
export function readStoredJson(key: string, owner: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  } catch (error) {
    console.warn(`[${owner}] ignoring the unreadable stored record "${key}"`, error);
    return null;
  }
}

/** The value, untrimmed, when it is a string with something besides white space in it, else null. */
export function nonBlankTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
