/// <reference lib="webworker" />
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate, type Strategy } from 'workbox-strategies';
import { ignoredPrecacheParameters, runtimeRoutes, startUrlCache, type RuntimeRoute } from './runtimeRoutes';
import { cacheKeyForOwner, cacheKeyWithout, stampStoredAt, startPageAnswer } from './workerPlugins';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// A new build takes over at once: an elder should never run yesterday's alarm code after an update.
void self.skipWaiting();
clientsClaim();

// The alarm sound is played from the precache when offline, and a media element asks for byte ranges.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: ignoredPrecacheParameters });
cleanupOutdatedCaches();

// Every screen is the same page, so a screen never visited online can still start from the stored start page.
const startPageFallback: WorkboxPlugin = {
  handlerDidError: async ({ request }) =>
    request.mode === 'navigate'
      ? ((await caches.match('/', { cacheName: startUrlCache })) ?? undefined)
      : undefined,
};

function strategyFor(route: RuntimeRoute): Strategy {
  const plugins: WorkboxPlugin[] = [];
  // First: the later key rewrites hand on a bare address, without the request's headers.
  if (route.holdsPersonalData) plugins.push(cacheKeyForOwner);
  if (route.cacheKeyIgnores) plugins.push(cacheKeyWithout(route.cacheKeyIgnores));
  if (route.opaqueRedirectAsOk) plugins.push(startPageAnswer);
  else plugins.push(new CacheableResponsePlugin({ statuses: [0, 200] }));
  if (route.maxAgeSeconds) plugins.push(stampStoredAt());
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

let startPageStrategy: Strategy | undefined;
for (const route of runtimeRoutes) {
  const strategy = strategyFor(route);
  if (route.cacheName === startUrlCache) startPageStrategy = strategy;
  registerRoute(({ url }) => route.matches(url, self.location.origin), strategy, 'GET');
}

// The page that registered this worker was loaded before the worker existed, so the start page is fetched here:
// the first offline start needs it, and after an update it must be the page that names this build's files.
self.addEventListener('install', (event) => {
  if (!startPageStrategy) return;
  const request = new Request(new URL('/', self.location.origin), { cache: 'no-cache' });
  const [answered, stored] = startPageStrategy.handleAll({ event, request });
  // Without a network the precache fails the install anyway; only a failure to store is worth a word.
  answered.catch(() => undefined);
  event.waitUntil(
    stored.catch((error: unknown) =>
      console.warn('[OfflineShellCache] the start page was not stored', error),
    ),
  );
});
