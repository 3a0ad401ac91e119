import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { afterStartUp } from './afterStartUp';

export interface ModuleLoader<M> {
  /** Fetches the module once; a failed fetch is forgotten so the next call tries again. */
  load: () => Promise<M>;
  /** The module once it has arrived, else null. */
  loaded: () => M | null;
}

export function moduleLoader<M>(factory: () => Promise<M>): ModuleLoader<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load: () => {
      pending ??= factory().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

export type ComponentModule<P> = { default: ComponentType<P> };

/**
 * A lazily loaded component. Code fetched before React first draws it (a preload, an idle prefetch) appears in
 * the first commit, without a Suspense fallback.
 *
 * React keeps a lazy component's first failure for ever, so once `retryKey()` differs from its value at the
 * failure the next draw gets a fresh lazy that really asks the network again. The key changes only on a real
 * new attempt (the person's "try again", the next alarm): React re-renders once after an error by itself, and
 * a fresh download each time would turn a dead network into a loop of requests. Without a key a failure stays.
 */
export function lazyWithRetry<P extends object>(
  loader: ModuleLoader<ComponentModule<P>>,
  retryKey: () => unknown = () => undefined,
): ComponentType<P> {
  let failedAt: { key: unknown } | null = null;
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loader.load().catch((error: unknown) => {
        failedAt = { key: retryKey() };
        throw error;
      }),
    );
  let Lazy = fresh();
  return function LazyComponent(props: P) {
    const Loaded = loader.loaded()?.default;
    if (Loaded) return <Loaded {...props} />;
    if (failedAt && failedAt.key !== retryKey()) {
      failedAt = null;
      Lazy = fresh();
    }
    return <Lazy {...props} />;
  };
}

/**
 * Fetches the code of `loaders` once the page has loaded (its pictures included) and the screen that asks has
 * been painted: code a tap away is there before the tap, which may come as soon as the screen shows, and takes
 * nothing from the first screen. A failed fetch is only logged; the tap itself asks again.
 */
export function usePrefetchAfterPaint(loaders: readonly ModuleLoader<unknown>[], owner: string): void {
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetchAll = () => {
      for (const loader of loaders)
        loader.load().catch((error: unknown) => console.warn(`[${owner}] could not fetch code ahead`, error));
    };
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    const afterPaint = () => {
      frame = requestAnimationFrame(() => (timer = setTimeout(fetchAll, 0)));
    };
    if (document.readyState === 'complete') afterPaint();
    else window.addEventListener('load', afterPaint, { once: true });
    return () => {
      window.removeEventListener('load', afterPaint);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loaders, owner]);
}

const retryDelaysMs = [2000, 5000, 15000, 30000];

/**
 * Loads a module once start-up is over (`afterStartUp`), so work that draws nothing stays out of the first
 * screen's way. A failed load (a flaky network on a phone) is tried again, later and later, for as long as it is
 * wanted: work like keeping alarms in step must not die for the rest of the run because one fetch failed.
 */
export function useDeferredModule<T>(loader: ModuleLoader<T>, wanted = true): T | null {
  const [module, setModule] = useState<T | null>(loader.loaded);
  useEffect(() => {
    if (!wanted || module) return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (tries: number) => {
      loader.load().then(
        (loaded) => {
          if (!cancelled) setModule(() => loaded);
        },
        (error: unknown) => {
          if (cancelled) return;
          console.warn('[useDeferredModule] loading failed; trying again', error);
          timer = setTimeout(
            () => attempt(tries + 1),
            retryDelaysMs[Math.min(tries, retryDelaysMs.length - 1)],
          );
        },
      );
    };
    const cancelStart = afterStartUp(() => attempt(0));
    return () => {
      cancelled = true;
      cancelStart();
      clearTimeout(timer);
    };
  }, [loader, wanted, module]);
  return module;
}
