import { filledTextOrNull, finiteNumberOr, isRecord, type JsonRecord } from './records';

/** One page of a backend list. Only whether `next` is present matters; its address is never followed. */
export interface ListPage<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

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
    return {
      count: finiteNumberOr(answer.count, results.length),
      next: filledTextOrNull(answer.next),
      previous: filledTextOrNull(answer.previous),
      results,
    };
  }
  throw new Error('Invalid list response');
}
