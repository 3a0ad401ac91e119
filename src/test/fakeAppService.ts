/*
 * Builds an in-memory app service whose methods are vitest mocks, together with controls for the
 * test. Subscribing through the service adds a listener to a set shared with those controls, which
 * count the listeners or call them synchronously.
 */
import { vi } from 'vitest';
import type { AppService } from '@/platform/appService';

type Listener<T> = (event: T) => void;

/** An app service for tests: records subscriptions and lets a test press back or open an address. */
export function createFakeAppService(launchUrl?: string) {
  const backListeners = new Set<Listener<{ canGoBack: boolean }>>();
  const urlListeners = new Set<Listener<{ url: string }>>();
  const subscribe =
    <T>(listeners: Set<Listener<T>>) =>
    async (listener: Listener<T>) => {
      // Listeners are held in a set, so adding the same function twice registers it once, and one
      // removal takes it out.
      listeners.add(listener);
      return async () => {
        listeners.delete(listener);
      };
    };
  const service = {
    addBackButtonListener: vi.fn(subscribe(backListeners)),
    minimizeApp: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
    getLaunchUrl: vi.fn(async () => launchUrl),
    addAppUrlOpenListener: vi.fn(subscribe(urlListeners)),
    getInfo: vi.fn(async () => ({ version: '1.0.0', build: '1' })),
  } satisfies AppService;
  return {
    service,
    backListenerCount: () => backListeners.size,
    urlListenerCount: () => urlListeners.size,
    pressBack: (canGoBack: boolean) => backListeners.forEach((listener) => listener({ canGoBack })),
    openUrl: (url: string) => urlListeners.forEach((listener) => listener({ url })),
  };
}
