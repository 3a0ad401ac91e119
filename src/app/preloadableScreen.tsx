import { lazy, type ComponentType } from 'react';

type ScreenModule = { default: ComponentType };

export interface PreloadableScreen {
  (): React.JSX.Element;
  /** Fetches the screen's code; once it has arrived the screen draws without suspending. */
  load: () => Promise<unknown>;
}

/**
 * A lazily loaded screen that can be fetched before React first draws: the first screen of a start then
 * appears in the first commit, without a Suspense fallback (React holds back content that replaces a fallback
 * for up to 300 ms) and without waiting for its layout's chunk first.
 */
export function preloadableScreen(factory: () => Promise<ScreenModule>): PreloadableScreen {
  let Loaded: ComponentType | null = null;
  let pending: Promise<ScreenModule> | null = null;
  const load = () => {
    pending ??= factory().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(load);
  const Screen = () => (Loaded ? <Loaded /> : <Lazy />);
  Screen.load = load;
  return Screen;
}
