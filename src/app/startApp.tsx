import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { AppRoutes } from '@/app/routes';
import { routePatterns } from '@/app/screenLoaders';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { registerOfflineCache } from '@/offline/registerOfflineCache';
import { GlobalErrorScreen } from '@/shell/GlobalErrorScreen';
import { watchSessionForDataEnd } from './endSessionData';
import { catchEarlyFailures, startErrorReporting } from '@/shell/errorReporting';
import { freeVoiceSpace } from '@/chat/voiceCacheIndex';
import { afterStartUp } from '@/shared/afterStartUp';
import { registerSpaceFreer } from '@/shared/storageSpace';
import '@/session/SessionStore';
import { showsBuiltSignIn } from './builtSignIn';

/**
 * Draws the app into `container` once the first screen's code (`firstScreen`, already on its way) has arrived
 * or failed to.
 */
export async function startApp(container: HTMLElement, firstScreen: Promise<unknown>): Promise<void> {
  catchEarlyFailures();
  // Cached speech is the one thing on the device that may go to keep the session and the settings.
  registerSpaceFreer(freeVoiceSpace);
  watchSessionForDataEnd();

  // A failed fetch of the first screen is retried (and shown as the screen's error) by the router.
  await firstScreen.catch(() => undefined);
  const app = (
    <StrictMode>
      <FailureCatcher fallback={(error, reset) => <GlobalErrorScreen error={error} reset={reset} />}>
        <BrowserRouter>
          <AppRoutes />
        </BrowserRouter>
      </FailureCatcher>
    </StrictMode>
  );
  // As a transition the first draw is done in slices that let the phone answer a tap in between, instead of
  // one long task.
  startTransition(() => {
    if (showsBuiltSignIn(container)) {
      // The page already shows this very screen: taken over as it stands, its picture and text are not drawn again.
      hydrateRoot(container, app, {
        onRecoverableError: (error) =>
          console.warn('[startApp] the built sign-in screen was drawn again', error),
      });
    } else createRoot(container).render(app);
  });

  // Neither draws anything, and the offline worker's first install downloads every file of the app.
  afterStartUp(() => {
    startErrorReporting(routePatterns);
    registerOfflineCache();
  });
}
