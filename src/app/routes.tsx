import { Suspense } from 'react';
import { matchPath, Route, Routes, useLocation } from 'react-router';
import { ErrorScreen } from '@/shell/ErrorScreen';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { preloadableScreen, type PreloadableScreen } from './preloadableScreen';
import { RootLayout } from './RootLayout';

interface AppRoute {
  path: string;
  Screen: PreloadableScreen;
}

const AuthLayout = preloadableScreen(() => import('./(auth)/AuthLayout'));

/** Routes inside the sign-in layout (scroll locked). */
export const authRoutes: AppRoute[] = [
  { path: '/login', Screen: preloadableScreen(() => import('./(auth)/login/LoginScreen')) },
  {
    path: '/login/verify',
    Screen: preloadableScreen(() => import('./(auth)/login/verify/VerifyCodeScreen')),
  },
];

export const appRoutes: AppRoute[] = [
  { path: '/', Screen: preloadableScreen(() => import('./HomeScreen')) },
  { path: '/chat', Screen: preloadableScreen(() => import('./chat/ChatScreen')) },
  { path: '/companions', Screen: preloadableScreen(() => import('./companions/CompanionsScreen')) },
  { path: '/events', Screen: preloadableScreen(() => import('./events/EventsScreen')) },
  { path: '/my-reminder', Screen: preloadableScreen(() => import('./my-reminder/RemindersScreen')) },
  { path: '/orders', Screen: preloadableScreen(() => import('./orders/OrdersScreen')) },
  { path: '/orders/:id', Screen: preloadableScreen(() => import('./orders/[id]/OrderDetailScreen')) },
  {
    path: '/payment-result',
    Screen: preloadableScreen(() => import('./payment-result/PaymentResultScreen')),
  },
  { path: '/profile', Screen: preloadableScreen(() => import('./profile/ProfileScreen')) },
  { path: '/settings', Screen: preloadableScreen(() => import('./settings/SettingsScreen')) },
];

/** Fetches the code of the screen (and layout) that `pathname` shows; nothing for an unknown path. */
export function preloadRoute(pathname: string): Promise<unknown> {
  const auth = authRoutes.find((route) => matchPath(route.path, pathname));
  if (auth) return Promise.all([AuthLayout.load(), auth.Screen.load()]);
  const app = appRoutes.find((route) => matchPath(route.path, pathname));
  return app ? app.Screen.load() : Promise.resolve();
}

/** Route patterns, for reports that group "/orders/12" under "/orders/:id". */
export const routePatterns: string[] = [...authRoutes, ...appRoutes].map((route) => route.path);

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
