import { afterStartUp } from '@/shared/afterStartUp';
import { moduleLoader, type ComponentModule, type ModuleLoader } from '@/shared/lazyModule';

export type ScreenModule = ComponentModule<object>;
export type ScreenLoader = ModuleLoader<ScreenModule>;

export interface ScreenEntry {
  path: string;
  loader: ScreenLoader;
  /** The screen's first backend read, sent while its code downloads when the app starts on it. */
  data?: () => Promise<{ requestScreenData: (search: URLSearchParams) => void }>;
}

// The screens of the router, with no React in them, so the start-up module can ask for the first screen's
// code and data before the app draws.
const screenLoader = moduleLoader<ScreenModule>;

export const authLayoutLoader = screenLoader(() => import('./(auth)/AuthLayout'));

/** Screens inside the sign-in layout (scroll locked). */
export const authScreens: ScreenEntry[] = [
  { path: '/login', loader: screenLoader(() => import('./(auth)/login/LoginScreen')) },
  { path: '/login/verify', loader: screenLoader(() => import('./(auth)/login/verify/VerifyCodeScreen')) },
];

export const appScreens: ScreenEntry[] = [
  { path: '/', loader: screenLoader(() => import('./HomeScreen')) },
  { path: '/chat', loader: screenLoader(() => import('./chat/ChatScreen')) },
  { path: '/companions', loader: screenLoader(() => import('./companions/CompanionsScreen')) },
  {
    path: '/events',
    loader: screenLoader(() => import('./events/EventsScreen')),
    data: () => import('@/events/requestEventsScreenData'),
  },
  {
    path: '/my-reminder',
    loader: screenLoader(() => import('./my-reminder/RemindersScreen')),
    data: () => import('@/reminders/requestRemindersScreenData'),
  },
  { path: '/orders', loader: screenLoader(() => import('./orders/OrdersScreen')) },
  { path: '/orders/:id', loader: screenLoader(() => import('./orders/[id]/OrderDetailScreen')) },
  { path: '/payment-result', loader: screenLoader(() => import('./payment-result/PaymentResultScreen')) },
  { path: '/profile', loader: screenLoader(() => import('./profile/ProfileScreen')) },
  { path: '/settings', loader: screenLoader(() => import('./settings/SettingsScreen')) },
];

/** The page for an address no screen shows: rare, so it stays out of the first load like the screens. */
export const notFoundLoader = screenLoader(() =>
  import('@/shell/NotFoundScreen').then((module) => ({ default: module.NotFoundScreen })),
);

/** Route patterns, for reports that group "/orders/12" under "/orders/:id". */
export const routePatterns: string[] = [...authScreens, ...appScreens].map((screen) => screen.path);

/**
 * Whether `pathname` is shown by `pattern` ("/orders/:id" matches "/orders/12"), the way the router
 * matches: case aside and with or without a trailing slash.
 */
export function matchesRoutePattern(pattern: string, pathname: string): boolean {
  const parts = (path: string) => path.toLowerCase().split('/').filter(Boolean);
  const wanted = parts(pattern);
  const given = parts(pathname);
  return (
    wanted.length === given.length &&
    wanted.every((segment, index) => segment.startsWith(':') || segment === given[index])
  );
}

/**
 * Fetches the code of the screen (and layout) that `address` shows, and sends the screen's first backend read
 * alongside; the not-found page's code for an unknown path.
 */
export function preloadScreen(address: { pathname: string; search: string }): Promise<unknown> {
  const { pathname } = address;
  const auth = authScreens.find((screen) => matchesRoutePattern(screen.path, pathname));
  if (auth) return Promise.all([authLayoutLoader.load(), auth.loader.load()]);
  const app = appScreens.find((screen) => matchesRoutePattern(screen.path, pathname));
  if (!app) return notFoundLoader.load();
  app
    .data?.()
    .then((data) => data.requestScreenData(new URLSearchParams(address.search)))
    .catch((error: unknown) =>
      console.warn('[screenLoaders] could not ask for the first screen data', error),
    );
  return app.loader.load();
}

/**
 * Fetches the code of the screens at `paths` (one tap away) once start-up is over and the phone is idle, so a
 * tap draws the next screen without waiting for its code. Returns a function that cancels what has not started.
 */
export function prefetchScreens(
  paths: readonly string[],
  screens: readonly ScreenEntry[] = [...authScreens, ...appScreens],
): () => void {
  return afterStartUp(() => {
    for (const path of paths) {
      const screen = screens.find((entry) => matchesRoutePattern(entry.path, path));
      screen?.loader.load().catch((error: unknown) => {
        console.warn('[ScreenPrefetch] could not fetch the screen', path, error);
      });
    }
  });
}
