import { useEffect, useEffectEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { loadAppService, type RemoveListener } from '@/platform/appService';
import { isNative } from '@/platform/nativeBridge';
import { backButtonAction } from './navigation/backButtonAction';

function warn(what: string, error: unknown): void {
  console.warn(`[BackButtonHandler] ${what}`, error);
}

/** The phone's hardware back button, inside the native shell only; draws nothing. */
export function BackButtonHandler() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // The listener outlives the render it was registered in; it reaches the router as it is now.
  const goBack = useEffectEvent(() => void navigate(-1));
  const goHome = useEffectEvent(() => void navigate('/'));

  // One registration per path: the listener always acts for the screen it was registered on.
  useEffect(() => {
    if (!isNative()) return undefined;
    let removed = false;
    let unsubscribe: RemoveListener | undefined;

    void (async () => {
      try {
        const service = await loadAppService();
        if (!service || removed) return;
        const remove = await service.addBackButtonListener(({ canGoBack }) => {
          const action = backButtonAction(pathname, canGoBack);
          if (action === 'minimize')
            service.minimizeApp().catch((error: unknown) => warn('minimize failed', error));
          else if (action === 'back') goBack();
          else goHome();
        });
        if (removed) remove().catch((error: unknown) => warn('could not unsubscribe', error));
        else unsubscribe = remove;
      } catch (error) {
        warn('could not listen to the back button', error);
      }
    })();

    return () => {
      removed = true;
      unsubscribe?.().catch((error: unknown) => warn('could not unsubscribe', error));
    };
  }, [pathname]);

  return null;
}
