import { useEffect, useState } from 'react';
import { afterStartUp } from './afterStartUp';

const retryDelaysMs = [2000, 5000, 15000, 30000];

/**
 * Loads a module once start-up is over (`afterStartUp`), so work that draws nothing stays out of the first
 * screen's way. A failed load (a flaky network on a phone) is tried again, later and later, for as long as it is
 * wanted: work like keeping alarms in step must not die for the rest of the run because one fetch failed.
 */
export function useDeferredModule<T>(load: () => Promise<T>, wanted = true): T | null {
  const [module, setModule] = useState<T | null>(null);
  useEffect(() => {
    if (!wanted || module) return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (tries: number) => {
      load().then(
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
  }, [load, wanted, module]);
  return module;
}
