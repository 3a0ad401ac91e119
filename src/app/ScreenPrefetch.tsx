import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { afterStartUp } from '@/shared/afterStartUp';
import { virtualListEngine } from '@/shared/virtualListEngine';
import { bottomNavItems } from '@/shell/navigation/bottomNavItems';
import { authScreens, matchesRoutePattern, prefetchScreens } from './screenLoaders';

const bottomNavTargets = bottomNavItems.map((item) => item.to);

// Screens whose lists hand over to the list engine after their first paint.
const longListScreens = ['/my-reminder', '/events', '/orders', '/companions'];

/** The screens one tap away from `pathname`: the code screen from sign-in, the bottom bar's from the rest. */
export function screensOneTapAway(pathname: string): readonly string[] {
  if (matchesRoutePattern('/login', pathname)) return ['/login/verify'];
  if (authScreens.some((screen) => matchesRoutePattern(screen.path, pathname))) return [];
  return bottomNavTargets;
}

/**
 * Draws nothing: fetches the code of the screens one tap away while the phone is idle, and the list engine
 * when one of them draws a long list, so its hand-over never waits on the network.
 */
export function ScreenPrefetch() {
  const { pathname } = useLocation();
  const wanted = screensOneTapAway(pathname).join(' ');
  useEffect(() => {
    if (!wanted) return undefined;
    const paths = wanted.split(' ');
    const cancelScreens = prefetchScreens(paths);
    const drawsLongList = paths.some((path) =>
      longListScreens.some((list) => matchesRoutePattern(list, path)),
    );
    const cancelEngine = drawsLongList
      ? afterStartUp(() => {
          virtualListEngine.load().catch((error: unknown) => {
            console.warn('[ScreenPrefetch] could not fetch the list engine', error);
          });
        })
      : () => {};
    return () => {
      cancelScreens();
      cancelEngine();
    };
  }, [wanted]);
  return null;
}
