/*
 * Checks which cache each address falls to, and that the list of caches to delete agrees with the
 * route table. The two lists live in separate modules, so only this comparison ties them together.
 */
import { describe, expect, it } from 'vitest';
import { personalDataCaches } from './personalDataCaches';
import { routeFor, runtimeRoutes } from './runtimeRoutes';

const origin = 'https://app.example';
/**
 * Paths resolve against the app's origin, while full addresses keep their own.
 */
const cacheFor = (address: string) => routeFor(new URL(address, origin), origin)?.cacheName;

describe('runtime routes', () => {
  // The first matching route wins, so order matters: "font.css" is taken as a font before the
  // style route sees it, and a foreign picture as an image before the cross-origin route. The
  // sign-in callback matches none.
  it.each([
    ['/', 'start-url'],
    ['/assets/index-BUco4Msd.js', 'build-static-js-assets'],
    ['/assets/vazirmatn-Bold.WOFF2', 'static-font-assets'],
    ['/fonts/font.css', 'static-font-assets'],
    ['/logo.svg', 'static-image-assets'],
    ['/IMG_2876.PNG', 'static-image-assets'],
    ['/sounds/vurav_azoze.mp3', 'static-audio-assets'],
    ['/clips/help.webm', 'static-video-assets'],
    ['/other/loader.js', 'static-js-assets'],
    ['/assets/index.css', 'static-style-assets'],
    ['/manifest.json', 'static-data-assets'],
    ['/api/monitoring', 'apis'],
    ['/api/auth/callback/x', undefined],
    ['/events?category=1', 'pages'],
    ['/orders/12', 'pages'],
    ['https://api.example/api/v1/events/events/?page=1', 'cross-origin'],
    ['https://cdn.example/pic.png', 'static-image-assets'],
  ])('%s → %s', (address, cache) => {
    expect(cacheFor(address)).toBe(cache);
  });

  it("deletes at a session's end exactly the caches whose answers are kept per person", () => {
    const perPerson = runtimeRoutes
      .filter((route) => route.holdsPersonalData)
      .map((route) => route.cacheName);
    // Both sides are sorted since order has no meaning here; the shared list is copied first
    // because sort works in place.
    expect([...personalDataCaches].sort()).toEqual(perPerson.sort());
  });
});
