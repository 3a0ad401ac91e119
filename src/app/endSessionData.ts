import { deletePersonalCaches } from '@/offline/deletePersonalCaches';
import { forgetEarlyRequests } from '@/shared/earlyRequests';
import { moduleLoader } from '@/shared/lazyModule';
import { useSessionStore } from '@/session/SessionStore';

// The data cache's internals stay out of the sign-in screen's first load. Their code is fetched while someone is
// signed in (the signed-in screens need it anyway), so a session's end empties the cache at once.
const dataCache = moduleLoader(() => import('@/shared/emptyDataCache'));

function warnCacheNotEmptied(error: unknown): void {
  console.warn('[endSessionData] the data cache could not be emptied', error);
}

function fetchDataCacheCode(): void {
  dataCache.load().catch(warnCacheNotEmptied);
}

/**
 * Without the cache's code nobody's answers can be in it, so a session that begins has nothing to empty; one that
 * ends before the code arrived empties it on arrival, long before the next person can sign in. Emptying later at
 * a beginning would throw away the new person's first answers.
 */
function emptyTheDataCache(sessionEnded: boolean): void {
  const loaded = dataCache.loaded();
  if (loaded) loaded.emptyDataCache();
  else if (sessionEnded) dataCache.load().then((code) => code.emptyDataCache(), warnCacheNotEmptied);
}

function deleteStoredAnswers(): void {
  deletePersonalCaches().catch((error: unknown) =>
    console.warn('[endSessionData] the stored backend answers could not be deleted', error),
  );
}

/**
 * One person's data never reaches the next one on the same phone: whenever a session ends (signed out here or
 * forced out by the client) or a new one begins, the data cache starts empty, and at a session's end the
 * offline worker's backend answers are deleted. Appearance, cached speech and the phone's alarms are not
 * personal answers of the backend and stay.
 */
export function watchSessionForDataEnd(): () => void {
  // A crash or a forced sign-out's reload may have cut the deletion short.
  if (!useSessionStore.getState().isAuthenticated) deleteStoredAnswers();
  else fetchDataCacheCode();
  return useSessionStore.subscribe((state, previous) => {
    if (state.isAuthenticated) fetchDataCacheCode();
    if (!previous._hasHydrated) return;
    const ended = Boolean(previous.accessToken) && !state.accessToken;
    if (!ended && state.isAuthenticated === previous.isAuthenticated) return;
    const sessionEnded = ended || !state.isAuthenticated;
    emptyTheDataCache(sessionEnded);
    forgetEarlyRequests();
    if (sessionEnded) deleteStoredAnswers();
  });
}
