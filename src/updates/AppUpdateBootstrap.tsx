import { lazy, Suspense, useState } from 'react';
import { config } from '@/config';
import { isNativeAndroid } from '@/platform/nativeBridge';

// In every first load, so it stays tiny: the web build stops here, and only the phone app fetches the check
// and its drawer.
const AppUpdateRunner = lazy(() => import('./AppUpdateRunner'));

export function AppUpdateBootstrap({ app = config.edition }: { app?: string }) {
  const [native] = useState(isNativeAndroid);
  if (!native) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateRunner app={app} />
    </Suspense>
  );
}
