import type { Plugin } from 'vite';

/**
 * Puts a small public script into the built page instead of linking it: a blocking script in <head> costs a
 * whole round trip before anything is drawn. The development server keeps the linked file.
 */
export function inlineScriptPlugin({ src, text }: { src: string; text: string }): Plugin {
  const tag = `<script src="${src}"></script>`;
  return {
    name: 'kenvala-inline-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (!html.includes(tag)) throw new Error(`index.html has no ${tag} to inline`);
        return html.replace(tag, () => `<script>${text}</script>`);
      },
    },
  };
}
