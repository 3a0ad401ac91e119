// A screen's first request can leave while the screen's code is still downloading: the start-up module asks
// for it, and the screen's own fetch takes that answer instead of asking a second time. Only a fresh answer
// is handed over, and a failed one never is, so a later visit always reads for itself.
const freshFor = 10_000;

interface EarlyRequest {
  answer: Promise<unknown>;
  startedAt: number;
}

const waiting = new Map<string, EarlyRequest>();

/** A read the page's own start-up script (public/first-screen.js) sent before any of the app's code ran. */
interface PageStartRequest {
  url: string;
  authorization: string;
  response: Promise<Response>;
  abort: () => void;
}

interface PageStart {
  startedAt: number;
  requests: PageStartRequest[];
}

declare global {
  interface Window {
    kenvalaPageStart?: PageStart;
  }
}

function pageStart(): PageStart | null {
  const start = typeof window === 'undefined' ? undefined : window.kenvalaPageStart;
  return start && Array.isArray(start.requests) && typeof start.startedAt === 'number' ? start : null;
}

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

/**
 * When the page started, or now when that was more than ten seconds ago: a first read whose address holds the
 * time ("upcoming after…") uses it, so that it is the read the page has already sent.
 */
export function pageStartedAt(): number {
  const now = Date.now();
  const startedAt = pageStart()?.startedAt;
  return startedAt !== undefined && now - startedAt <= freshFor ? startedAt : now;
}

/**
 * The page start's answer to a GET of exactly `url` sent with exactly `authorization` (taken once), or null
 * when there is none, it is older than ten seconds, or it failed in any way: then the caller sends its own
 * request, which also renews a refused token. `signal` aborts the taken request.
 */
export function takePageStartResponse(
  url: string,
  authorization: string | undefined,
  signal: AbortSignal,
): Promise<Response | null> | null {
  const start = pageStart();
  const request = start?.requests.find((sent) => sent.url === url && sent.authorization === authorization);
  if (!start || !request) return null;
  start.requests.splice(start.requests.indexOf(request), 1);
  if (Date.now() - start.startedAt > freshFor) {
    request.abort();
    return null;
  }
  signal.addEventListener('abort', request.abort, { once: true });
  return request.response.then(
    (response) => (response.ok ? response : null),
    (error: unknown) => {
      if (signal.aborted) throw error;
      console.warn('[earlyRequests] the page start read failed; the app asks again', error);
      return null;
    },
  );
}

/** Drops every early answer still waiting: it was asked for with the session that is ending. */
export function forgetEarlyRequests(): void {
  waiting.clear();
  const start = pageStart();
  for (const request of start?.requests.splice(0) ?? []) request.abort();
}
