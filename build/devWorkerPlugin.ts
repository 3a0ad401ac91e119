import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** During development /sw.js is a worker that replaces any production worker and caches nothing. */
export function devWorkerPlugin(): Plugin {
  return {
    name: 'kenvala-dev-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/sw.js', (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(readFileSync(new URL('../src/offline/devWorker.js', import.meta.url)));
      });
    },
  };
}
