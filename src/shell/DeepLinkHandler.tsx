import { useEffect, useEffectEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { loadAppService, type RemoveListener } from '@/platform/appService';
import { isNative } from '@/platform/nativeBridge';
import { pendingLinkPath } from './navigation/pendingLinkPath';
import { normalizeDeepLinkPath } from './normalizeDeepLinkPath';

/** A guard or a late first render may move us off the link's screen; these checks put it back. */
const recheckDelaysMs = [50, 250, 800];

function warn(what: string, error: unknown): void {
  console.warn(`[DeepLinkHandler] ${what}`, error);
}

function comparable(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURI(path);
  } catch {
    // A malformed escape compares as written.
  }
  return decoded.replace(/\/+$/, '') || '/';
}

/** Opens the screen of an app link, at launch and while running; inside the native shell only. Draws nothing. */
export function DeepLinkHandler() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Links and re-checks arrive long after the render that registered them; they read the router as it is now.
  const replaceWith = useEffectEvent((path: string) => void navigate(path, { replace: true }));
  const currentPath = useEffectEvent(() => pathname);

  useEffect(() => {
    if (!isNative()) return undefined;
    let removed = false;
    let checks: ReturnType<typeof setTimeout>[] = [];
    let unsubscribe: RemoveListener | undefined;

    const goTo = (path: string) => {
      if (path === '' || path === '/') return;
      pendingLinkPath.write(path);
      replaceWith(path);
      // A newer link wins: the checks of an older one must not drag the user back to it.
      checks.forEach(clearTimeout);
      const target = comparable(path);
      checks = recheckDelaysMs.map((delay) =>
        setTimeout(() => {
          if (removed) return;
          if (comparable(currentPath()) === target) pendingLinkPath.clear();
          else replaceWith(path);
        }, delay),
      );
    };

    const handleAddress = (address: string) => {
      if (removed) return;
      goTo(normalizeDeepLinkPath(address));
    };

    const pending = pendingLinkPath.read();
    if (pending !== null) goTo(normalizeDeepLinkPath(pending));

    void (async () => {
      let service;
      try {
        service = await loadAppService();
      } catch (error) {
        warn('could not load the app service', error);
        return;
      }
      if (!service || removed) return;
      try {
        const launchAddress = await service.getLaunchUrl();
        if (launchAddress) handleAddress(launchAddress);
      } catch (error) {
        warn('could not read the launch address', error);
      }
      if (removed) return;
      try {
        const remove = await service.addAppUrlOpenListener(({ url }) => handleAddress(url));
        if (removed) remove().catch((error: unknown) => warn('could not unsubscribe', error));
        else unsubscribe = remove;
      } catch (error) {
        warn('could not listen to opened addresses', error);
      }
    })();

    return () => {
      removed = true;
      checks.forEach(clearTimeout);
      checks = [];
      unsubscribe?.().catch((error: unknown) => warn('could not unsubscribe', error));
    };
  }, []);

  return null;
}
