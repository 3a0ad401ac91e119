import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { bottomNavItems } from '@/shell/navigation/bottomNavItems';
import { authScreens, matchesRoutePattern, prefetchScreens } from './screenLoaders';

const bottomNavTargets = bottomNavItems.map((item) => item.to);

/** The screens one tap away from `pathname`: the code screen from sign-in, the bottom bar's from the rest. */
export function screensOneTapAway(pathname: string): readonly string[] {
  if (matchesRoutePattern('/login', pathname)) return ['/login/verify'];
  if (authScreens.some((screen) => matchesRoutePattern(screen.path, pathname))) return [];
  return bottomNavTargets;
}

/** Draws nothing: fetches the code of the screens one tap away while the phone is idle. */
export function ScreenPrefetch() {
  const { pathname } = useLocation();
  const wanted = screensOneTapAway(pathname).join(' ');
  useEffect(() => (wanted ? prefetchScreens(wanted.split(' ')) : undefined), [wanted]);
  return null;
}
