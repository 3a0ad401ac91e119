/* global self */
// Served at /sw.js by the development server: it displaces a production worker left on the same origin,
// takes control at once and caches nothing, so development always sees fresh files.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
