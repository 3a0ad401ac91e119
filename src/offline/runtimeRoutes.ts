// The worker's runtime routes, as data: tried in order for GET requests the precache did not answer.
// Kept free of worker globals so the matching rules can be tested on their own.

import { apiAnswersCache, crossOriginAnswersCache } from './personalDataCaches';

export type StrategyName = 'network-first' | 'cache-first' | 'stale-while-revalidate';

export interface RuntimeRoute {
  cacheName: string;
  strategy: StrategyName;
  maxEntries?: number;
  maxAgeSeconds?: number;
  networkTimeoutSeconds?: number;
  /** Answer byte-range requests from the stored whole answer (audio and video seeking). */
  rangeRequests?: boolean;
  /** Store an opaque redirect as a plain 200 answer (the start address). */
  opaqueRedirectAsOk?: boolean;
  /** When the network and this cache both fail, answer with the stored start page (every screen is that page). */
  fallbackToStartPage?: boolean;
  /** Query parameters left out of the stored address: they change on every request, so no copy would ever match. */
  cacheKeyIgnores?: readonly string[];
  /** Holds backend answers: each is stored for the person who asked, and goes when that person signs out. */
  holdsPersonalData?: boolean;
  matches: (url: URL, selfOrigin: string) => boolean;
}

const day = 86_400;
const endsWith = (extensions: string[]) => {
  const pattern = new RegExp(`\\.(?:${extensions.join('|')})$`, 'i');
  return (url: URL) => pattern.test(url.pathname);
};
const sameOrigin = (url: URL, selfOrigin: string) => url.origin === selfOrigin;

export const startUrlCache = 'start-url';

export const runtimeRoutes: RuntimeRoute[] = [
  {
    cacheName: startUrlCache,
    strategy: 'network-first',
    opaqueRedirectAsOk: true,
    matches: (url, origin) => sameOrigin(url, origin) && url.pathname === '/',
  },
  {
    cacheName: 'static-font-assets',
    strategy: 'stale-while-revalidate',
    maxEntries: 4,
    maxAgeSeconds: 7 * day,
    matches: (url) => /(?:\.(?:eot|otf|ttc|ttf|woff|woff2)|font\.css)$/i.test(url.pathname),
  },
  {
    cacheName: 'static-image-assets',
    strategy: 'stale-while-revalidate',
    maxEntries: 64,
    maxAgeSeconds: 30 * day,
    matches: endsWith(['jpg', 'jpeg', 'gif', 'png', 'svg', 'ico', 'webp']),
  },
  {
    cacheName: 'build-static-js-assets',
    strategy: 'cache-first',
    maxEntries: 64,
    maxAgeSeconds: day,
    matches: (url, origin) => sameOrigin(url, origin) && /^\/assets\/.+\.js$/i.test(url.pathname),
  },
  {
    cacheName: 'static-audio-assets',
    strategy: 'cache-first',
    rangeRequests: true,
    maxEntries: 32,
    maxAgeSeconds: day,
    matches: endsWith(['mp3', 'wav', 'ogg']),
  },
  {
    cacheName: 'static-video-assets',
    strategy: 'cache-first',
    rangeRequests: true,
    maxEntries: 32,
    maxAgeSeconds: day,
    matches: endsWith(['mp4', 'webm']),
  },
  {
    cacheName: 'static-js-assets',
    strategy: 'stale-while-revalidate',
    maxEntries: 48,
    maxAgeSeconds: day,
    matches: endsWith(['js']),
  },
  {
    cacheName: 'static-style-assets',
    strategy: 'stale-while-revalidate',
    maxEntries: 32,
    maxAgeSeconds: day,
    matches: endsWith(['css', 'less']),
  },
  {
    cacheName: 'static-data-assets',
    strategy: 'network-first',
    maxEntries: 32,
    maxAgeSeconds: day,
    matches: endsWith(['json', 'xml', 'csv']),
  },
  {
    cacheName: apiAnswersCache,
    strategy: 'network-first',
    networkTimeoutSeconds: 10,
    maxEntries: 16,
    maxAgeSeconds: day,
    holdsPersonalData: true,
    matches: (url, origin) =>
      sameOrigin(url, origin) &&
      url.pathname.startsWith('/api/') &&
      !url.pathname.startsWith('/api/auth/callback'),
  },
  {
    cacheName: 'pages',
    strategy: 'network-first',
    maxEntries: 32,
    maxAgeSeconds: day,
    fallbackToStartPage: true,
    matches: (url, origin) => sameOrigin(url, origin) && !url.pathname.startsWith('/api/'),
  },
  {
    cacheName: crossOriginAnswersCache,
    strategy: 'network-first',
    networkTimeoutSeconds: 10,
    maxEntries: 32,
    maxAgeSeconds: 3600,
    holdsPersonalData: true,
    // The events list asks for what starts after "now", to the millisecond.
    cacheKeyIgnores: ['starts_at_after'],
    matches: (url, origin) => !sameOrigin(url, origin),
  },
];

export function routeFor(url: URL, selfOrigin: string): RuntimeRoute | undefined {
  return runtimeRoutes.find((route) => route.matches(url, selfOrigin));
}

/** Query parameters that never change which precached file is meant. */
export const ignoredPrecacheParameters = [/^utm_/, /^fbclid$/];
