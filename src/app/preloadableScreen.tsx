import { lazy } from 'react';
import type { ScreenLoader } from './screenLoaders';

export interface PreloadableScreen {
  (): React.JSX.Element;
}

/**
 * A lazily loaded screen whose code may have been fetched before React first draws: the first screen of a
 * start then appears in the first commit, without a Suspense fallback (React holds back content that
 * replaces a fallback for up to 300 ms) and without waiting for its layout's chunk first.
 */
export function preloadableScreen(loader: ScreenLoader): PreloadableScreen {
  const Lazy = lazy(loader.load);
  return function Screen() {
    const Loaded = loader.loaded();
    return Loaded ? <Loaded /> : <Lazy />;
  };
}
