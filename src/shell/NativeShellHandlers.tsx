import { Suspense } from 'react';
import { isNative } from '@/platform/nativeBridge';
import { lazyWithRetry, moduleLoader } from '@/shared/lazyModule';
import { FailureCatcher } from './ErrorBoundary';

// Only the phone's shell has a back button and app links; the web build never downloads their code. There it
// comes from the app's own files, so a failed load is not tried again in this run.
const BackButtonHandler = lazyWithRetry(
  moduleLoader(() => import('./BackButtonHandler').then((module) => ({ default: module.BackButtonHandler }))),
);
const DeepLinkHandler = lazyWithRetry(
  moduleLoader(() => import('./DeepLinkHandler').then((module) => ({ default: module.DeepLinkHandler }))),
);

function logFailure(error: unknown) {
  console.warn('[NativeShellHandlers] could not load the back button and app link handlers', error);
  return null;
}

/** The hardware back button and app links, inside the native shell only; draws nothing. */
export function NativeShellHandlers() {
  if (!isNative()) return null;
  return (
    <FailureCatcher fallback={logFailure}>
      <Suspense fallback={null}>
        <BackButtonHandler />
        <DeepLinkHandler />
      </Suspense>
    </FailureCatcher>
  );
}
