/*
 * Turns the address into a drawn screen. The entries of screenLoaders become lazy components once,
 * as the module loads, and AppRoutes sets them in one route tree: RootLayout around everything,
 * AuthLayout around the sign-in screens, and the not-found screen for a path that no other route
 * takes.
 */
import { Suspense, type ComponentType } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { ErrorScreen } from '@/shell/ErrorScreen';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { screenRetryCount } from '@/shell/screenRetries';
import { lazyWithRetry } from '@/shared/lazyModule';
import { RootLayout } from './RootLayout';
import {
  appScreens,
  authLayoutLoader,
  authScreens,
  notFoundLoader,
  type ScreenEntry,
  type ScreenLoader,
} from './screenLoaders';

interface AppRoute {
  path: string;
  Screen: ComponentType;
}

// A screen whose code failed to download fetches it again only after the person asks to try again.
const screen = (loader: ScreenLoader) => lazyWithRetry(loader, screenRetryCount);
/**
 * Called at module level, not while drawing: a component type made anew on each draw would have
 * React unmount the screen and lose its state.
 */
const toRoute = ({ path, loader }: ScreenEntry): AppRoute => ({ path, Screen: screen(loader) });

const AuthLayout = screen(authLayoutLoader);
const authRoutes = authScreens.map(toRoute);
const appRoutes = appScreens.map(toRoute);
const NotFound = screen(notFoundLoader);

/**
 * The catcher stands outside Suspense, which deals only with waiting: an error the screen throws
 * passes through it and is shown as the ErrorScreen.
 */
function ScreenFrame({ Screen }: { Screen: AppRoute['Screen'] }) {
  const location = useLocation();
  return (
    <FailureCatcher
      resetOn={location.pathname}
      fallback={(error, reset) => <ErrorScreen error={error} reset={reset} />}
    >
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </FailureCatcher>
  );
}

export function AppRoutes() {
  return (
    <Routes>
      <Route element={<RootLayout />}>
        <Route
          element={
            <Suspense fallback={null}>
              <AuthLayout />
            </Suspense>
          }
        >
          {authRoutes.map(({ path, Screen }) => (
            <Route key={path} path={path} element={<ScreenFrame Screen={Screen} />} />
          ))}
        </Route>
        {appRoutes.map(({ path, Screen }) => (
          <Route key={path} path={path} element={<ScreenFrame Screen={Screen} />} />
        ))}
        <Route path="*" element={<ScreenFrame Screen={NotFound} />} />
      </Route>
    </Routes>
  );
}
