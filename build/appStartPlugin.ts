import type { Plugin } from 'vite';

const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const preloadTag = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * Takes the app's entry script and the preloads of what it imports out of the built page, and names them for
 * the page's start-up script (public/first-screen.js), which asks for them at once on every start but one: on
 * the built sign-in screen, after the browser has painted it. A script element in the page would have its
 * file fetched by the browser before any script of the page could hold it back.
 */
export function appStartPlugin(): Plugin {
  return {
    name: 'kenvala-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const entry = entryTag.exec(html);
        if (!entry?.[1]) throw new Error('the built page has no module entry script');
        const preloads = [...html.matchAll(preloadTag)];
        const files = { entry: entry[1], imports: preloads.map((preload) => preload[1]) };
        return {
          html: html.replace(entry[0], '').replace(preloadTag, ''),
          tags: [
            {
              // Data, not code: read by the start-up script.
              tag: 'script',
              attrs: { type: 'application/json', id: 'kenvala-app-files' },
              children: JSON.stringify(files).replace(/</g, '\\u003c'),
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
