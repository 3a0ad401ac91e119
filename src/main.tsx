import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { AppRoutes, routePatterns } from '@/app/routes';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { registerOfflineCache } from '@/offline/registerOfflineCache';
import { GlobalErrorScreen } from '@/shell/GlobalErrorScreen';
import { startErrorReporting } from '@/shell/errorReporting';
import '@/session/SessionStore';
import '@/styles/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

createRoot(container).render(
  <StrictMode>
    <FailureCatcher fallback={(error, reset) => <GlobalErrorScreen error={error} reset={reset} />}>
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    </FailureCatcher>
  </StrictMode>,
);

// Neither is needed to draw anything: both start once the first frame is on screen.
requestAnimationFrame(() =>
  setTimeout(() => {
    startErrorReporting(routePatterns);
    registerOfflineCache();
  }, 0),
);
