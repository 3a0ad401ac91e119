import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { ErrorScreen } from '@/shell/ErrorScreen';
import { FailureCatcher } from '@/shell/ErrorBoundary';
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { RootLayout } from './RootLayout';

interface AppRoute {
  path: string;
  Screen: LazyExoticComponent<ComponentType>;
}

const AuthLayout = lazy(() => import('./(auth)/AuthLayout'));

/** Routes inside the sign-in layout (scroll locked). */
export const authRoutes: AppRoute[] = [
  { path: '/login', Screen: lazy(() => import('./(auth)/login/LoginScreen')) },
  { path: '/login/verify', Screen: lazy(() => import('./(auth)/login/verify/VerifyCodeScreen')) },
];

export const appRoutes: AppRoute[] = [
  { path: '/', Screen: lazy(() => import('./HomeScreen')) },
  { path: '/chat', Screen: lazy(() => import('./chat/ChatScreen')) },
  { path: '/companions', Screen: lazy(() => import('./companions/CompanionsScreen')) },
  { path: '/events', Screen: lazy(() => import('./events/EventsScreen')) },
  { path: '/my-reminder', Screen: lazy(() => import('./my-reminder/RemindersScreen')) },
  { path: '/orders', Screen: lazy(() => import('./orders/OrdersScreen')) },
  { path: '/orders/:id', Screen: lazy(() => import('./orders/[id]/OrderDetailScreen')) },
  { path: '/payment-result', Screen: lazy(() => import('./payment-result/PaymentResultScreen')) },
  { path: '/profile', Screen: lazy(() => import('./profile/ProfileScreen')) },
  { path: '/settings', Screen: lazy(() => import('./settings/SettingsScreen')) },
];

/** Route patterns, for reports that group "/orders/12" under "/orders/:id". */
export const routePatterns: string[] = [...authRoutes, ...appRoutes].map((route) => route.path);

function ScreenFrame({ Screen }: { Screen: AppRoute['Screen'] }) {
  const location = useLocation();
  return (
    <FailureCatcher resetOn={location.pathname} fallback={(error, reset) => <ErrorScreen error={error} reset={reset} />}>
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
