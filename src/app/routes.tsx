import { Suspense } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { ErrorScreen } from '@/shell/ErrorScreen';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { preloadableScreen, type PreloadableScreen } from './preloadableScreen';
import { RootLayout } from './RootLayout';
import { appScreens, authLayoutLoader, authScreens, type ScreenEntry } from './screenLoaders';

interface AppRoute {
  path: string;
  Screen: PreloadableScreen;
}

const toRoute = ({ path, loader }: ScreenEntry): AppRoute => ({ path, Screen: preloadableScreen(loader) });

const AuthLayout = preloadableScreen(authLayoutLoader);
const authRoutes = authScreens.map(toRoute);
const appRoutes = appScreens.map(toRoute);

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
        <Route path="*" element={<NotFoundScreen />} />
      </Route>
    </Routes>
  );
}
