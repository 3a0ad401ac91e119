import { Suspense } from 'react';
import { isNative } from '@/platform/nativeBridge';
import { lazyWithRetry, moduleLoader } from '@/shared/lazyModule';
import { FailureCatcher } from '@/shell/ErrorBoundary';

// Only the phone's shell runs this, and there its code is read from the app's own files at once, so it costs
// the shell no network and stays out of every browser's first load. Such a failure is no network to wait for:
// it is not tried again in this run.
const NativeShellWork = lazyWithRetry(moduleLoader(() => import('./NativeShellWork')));

function logFailure(error: unknown) {
  console.warn('[NativeShellWorkLoader] could not load the phone shell’s start-up', error);
  return null;
}

export function NativeShellWorkLoader() {
  if (!isNative()) return null;
  return (
    <FailureCatcher fallback={logFailure}>
      <Suspense fallback={null}>
        <NativeShellWork />
      </Suspense>
    </FailureCatcher>
  );
}
