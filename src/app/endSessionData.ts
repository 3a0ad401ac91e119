import { deletePersonalCaches } from '@/offline/deletePersonalCaches';
import { forgetEarlyRequests } from '@/shared/earlyRequests';
import { useSessionStore } from '@/session/SessionStore';

// The data cache's internals stay out of the sign-in screen's first load: a session that ends has had screens
// that loaded them, so this resolves at once, long before the next person can sign in and ask for data.
function emptyTheDataCache(): void {
  import('@/shared/emptyDataCache')
    .then(({ emptyDataCache }) => emptyDataCache())
    .catch((error: unknown) => console.warn('[endSessionData] the data cache could not be emptied', error));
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
  return useSessionStore.subscribe((state, previous) => {
    if (!previous._hasHydrated) return;
    const ended = Boolean(previous.accessToken) && !state.accessToken;
    if (!ended && state.isAuthenticated === previous.isAuthenticated) return;
    emptyTheDataCache();
    forgetEarlyRequests();
    if (ended || !state.isAuthenticated) deleteStoredAnswers();
  });
}
