/// <reference lib="webworker" />
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate, type Strategy } from 'workbox-strategies';
import { ignoredPrecacheParameters, runtimeRoutes, startUrlCache, type RuntimeRoute } from './runtimeRoutes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// A new build takes over at once: an elder should never run yesterday's alarm code after an update.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: ignoredPrecacheParameters });
cleanupOutdatedCaches();

const opaqueRedirectAsOk: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.type === 'opaqueredirect'
      ? new Response(response.body, { status: 200, statusText: 'OK', headers: response.headers })
      : response,
};

// Every screen is the same page, so a screen never visited online can still start from the stored start page.
const startPageFallback: WorkboxPlugin = {
  handlerDidError: async ({ request }) =>
    request.mode === 'navigate' ? ((await caches.match('/', { cacheName: startUrlCache })) ?? undefined) : undefined,
};

function strategyFor(route: RuntimeRoute): Strategy {
  const plugins: WorkboxPlugin[] = [];
  if (route.opaqueRedirectAsOk) plugins.push(opaqueRedirectAsOk);
  else plugins.push(new CacheableResponsePlugin({ statuses: [0, 200] }));
  if (route.maxEntries || route.maxAgeSeconds) {
    plugins.push(new ExpirationPlugin({ maxEntries: route.maxEntries, maxAgeSeconds: route.maxAgeSeconds }));
  }
  if (route.rangeRequests) plugins.push(new RangeRequestsPlugin());
  if (route.fallbackToStartPage) plugins.push(startPageFallback);
  const options = { cacheName: route.cacheName, plugins };
  switch (route.strategy) {
    case 'network-first':
      return new NetworkFirst({ ...options, networkTimeoutSeconds: route.networkTimeoutSeconds });
    case 'cache-first':
      return new CacheFirst(options);
    case 'stale-while-revalidate':
      return new StaleWhileRevalidate(options);
  }
}

for (const route of runtimeRoutes) {
  registerRoute(({ url }) => route.matches(url, self.location.origin), strategyFor(route), 'GET');
}
