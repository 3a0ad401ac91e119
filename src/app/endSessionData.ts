import { deletePersonalCaches } from '@/offline/deletePersonalCaches';
import { forgetEarlyRequests } from '@/shared/earlyRequests';
import { emptyDataCache } from '@/shared/emptyDataCache';
import { useSessionStore } from '@/session/SessionStore';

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
    emptyDataCache();
    forgetEarlyRequests();
    if (ended || !state.isAuthenticated) deleteStoredAnswers();
  });
}
