import { readFileSync } from 'node:fs';
import { minifySync, type Plugin } from 'vite';

/**
 * A page script as the build ships it, minified: the page holds three of them ahead of everything it draws, and
 * with their comments the page no longer fitted the connection's first round trip (the list screens' card
 * script, shipped as a file of its own, is minified the same way).
 */
export function readInlineScript(file: URL): string {
  const { code, errors } = minifySync(file.pathname, readFileSync(file, 'utf8'));
  if (errors.length > 0) throw new Error(`${file.pathname} could not be minified: ${errors[0]?.message}`);
  return code;
}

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
