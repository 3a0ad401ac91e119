// A screen's first request can leave while the screen's code is still downloading: the start-up module asks
// for it, and the screen's own fetch takes that answer instead of asking a second time. Only a fresh answer
// is handed over, and a failed one never is, so a later visit always reads for itself.
const freshFor = 10_000;

interface EarlyRequest {
  answer: Promise<unknown>;
  startedAt: number;
}

const waiting = new Map<string, EarlyRequest>();

/** Sends `request` now, for the first `takeEarlyAnswer` of the same key within ten seconds. */
export function requestEarly(key: string, request: () => Promise<unknown>): void {
  if (waiting.has(key)) return;
  const answer = request();
  const entry = { answer, startedAt: Date.now() };
  waiting.set(key, entry);
  answer.catch((error: unknown) => {
    if (waiting.get(key) === entry) waiting.delete(key);
    console.warn('[earlyRequests] an early request failed; the screen asks again', error);
  });
}

/** The early answer for `key` when there is a fresh one (taken once), else a new `request()`. */
export function takeEarlyAnswer<T>(key: string, request: () => Promise<T>): Promise<T> {
  const entry = waiting.get(key);
  waiting.delete(key);
  if (entry && Date.now() - entry.startedAt <= freshFor) return entry.answer as Promise<T>;
  return request();
}

/** Drops every early answer still waiting: it was asked for with the session that is ending. */
export function forgetEarlyRequests(): void {
  waiting.clear();
}
