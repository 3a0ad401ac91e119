/** One page of a backend list. Only whether `next` is present matters; its address is never followed. */
export interface ListPage<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const pageLink = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Reads a list answer. Some endpoints answer with a bare array instead of a page: that is the single page.
 * Items that are not records are dropped, so one broken item cannot take the whole list down.
 */
export function toListPage(answer: unknown): ListPage<JsonRecord> {
  if (Array.isArray(answer)) {
    return { count: answer.length, next: null, previous: null, results: answer.filter(isRecord) };
  }
  if (isRecord(answer) && Array.isArray(answer.results)) {
    const results = answer.results.filter(isRecord);
    const count =
      typeof answer.count === 'number' && Number.isFinite(answer.count) ? answer.count : results.length;
    return { count, next: pageLink(answer.next), previous: pageLink(answer.previous), results };
  }
  throw new Error('Invalid list response');
}
