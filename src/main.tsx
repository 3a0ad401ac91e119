import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { AppRoutes, preloadRoute, routePatterns } from '@/app/routes';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { registerOfflineCache } from '@/offline/registerOfflineCache';
import { GlobalErrorScreen } from '@/shell/GlobalErrorScreen';
import { startErrorReporting } from '@/shell/errorReporting';
import { freeVoiceSpace } from '@/chat/voiceCacheIndex';
import { registerSpaceFreer } from '@/shared/storageSpace';
import '@/session/SessionStore';
import '@/styles/global.css';

// Cached speech is the one thing on the device that may go to keep the session and the settings.
registerSpaceFreer(freeVoiceSpace);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The first screen's code is fetched before the first draw, so it appears at once instead of after a
// fallback; a failed fetch is retried (and shown as the screen's error) by the router.
void preloadRoute(window.location.pathname)
  .catch(() => undefined)
  .then(() =>
    createRoot(container).render(
      <StrictMode>
        <FailureCatcher fallback={(error, reset) => <GlobalErrorScreen error={error} reset={reset} />}>
          <BrowserRouter>
            <AppRoutes />
          </BrowserRouter>
        </FailureCatcher>
      </StrictMode>,
    ),
  );

// Neither is needed to draw anything: both start once the first frame is on screen.
requestAnimationFrame(() =>
  setTimeout(() => {
    startErrorReporting(routePatterns);
    registerOfflineCache();
  }, 0),
);
