import { Suspense, useState } from 'react';
import { config } from '@/config';
import { isNativeAndroid } from '@/platform/nativeBridge';
import { lazyWithRetry, moduleLoader } from '@/shared/lazyModule';
import { FailureCatcher } from '@/shell/ErrorBoundary';

// In every first load, so it stays tiny: the web build stops here, and only the phone app fetches the check
// and its drawer. Its code comes from the app's own files, so a failure is not a network to wait for: the
// check is left out for this run, and anything that could say when to try again would weigh on the first load.
const AppUpdateRunner = lazyWithRetry(moduleLoader(() => import('./AppUpdateRunner')));

function logFailure(error: unknown) {
  console.warn('[AppUpdateBootstrap] could not load the update check', error);
  return null;
}

export function AppUpdateBootstrap({ app = config.edition }: { app?: string }) {
  const [native] = useState(isNativeAndroid);
  if (!native) return null;
  return (
    <FailureCatcher fallback={logFailure}>
      <Suspense fallback={null}>
        <AppUpdateRunner app={app} />
      </Suspense>
    </FailureCatcher>
  );
}
