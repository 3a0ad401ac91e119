import type { Plugin } from 'vite';

/**
 * Hints that shorten the first paint on a slow phone connection: open the backend's connection while the
 * scripts download, and fetch the Persian cut of the three text weights every screen uses before the stylesheet asks for them.
 */
export function resourceHintsPlugin({ apiBaseUrl }: { apiBaseUrl: string }): Plugin {
  return {
    name: 'kenvala-resource-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          /Vazirmatn-NL-(Regular|Medium|Bold)[^/]*\.woff2$/.test(file),
        );
        return [
          {
            tag: 'link',
            attrs: { rel: 'preconnect', href: new URL(apiBaseUrl).origin, crossorigin: '' },
            injectTo: 'head',
          },
          ...fonts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
