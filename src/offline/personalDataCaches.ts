// The worker's caches that hold backend answers, named apart from its route table: the page deletes them
// whenever a session ends, also on a signed-out start, and need not carry the whole table for two names.
export const apiAnswersCache = 'apis';
export const crossOriginAnswersCache = 'cross-origin';

/** The caches that may hold a person's backend answers. */
export const personalDataCaches: readonly string[] = [apiAnswersCache, crossOriginAnswersCache];
