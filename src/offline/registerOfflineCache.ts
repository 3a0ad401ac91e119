import { isNative } from '@/platform/nativeBridge';

/**
 * The offline worker belongs to the web build only: inside the native shell the files are already on the phone
 * (and a worker fails there), and the development server must always serve fresh files.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    console.warn('[OfflineShellCache] registration failed', error);
  });
}
