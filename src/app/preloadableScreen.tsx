import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { screenRetryCount } from '@/shell/screenRetries';
import type { ScreenLoader } from './screenLoaders';

export interface PreloadableScreen {
  (): React.JSX.Element;
}

/**
 * A lazily loaded screen whose code may have been fetched before React first draws: the first screen of a
 * start then appears in the first commit, without a Suspense fallback (React holds back content that
 * replaces a fallback for up to 300 ms) and without waiting for its layout's chunk first.
 *
 * A lazy component keeps its first failure for ever, so after a failed download the person's "try again"
 * gets a fresh one that really asks the network again.
 */
export function preloadableScreen(loader: ScreenLoader): PreloadableScreen {
  let failedAtRetry: number | null = null;
  const fresh = (): LazyExoticComponent<ComponentType> =>
    lazy(() =>
      loader.load().catch((error: unknown) => {
        failedAtRetry = screenRetryCount();
        throw error;
      }),
    );
  let Lazy = fresh();
  return function Screen() {
    const Loaded = loader.loaded();
    if (Loaded) return <Loaded />;
    if (failedAtRetry !== null && failedAtRetry !== screenRetryCount()) {
      failedAtRetry = null;
      Lazy = fresh();
    }
    return <Lazy />;
  };
}
