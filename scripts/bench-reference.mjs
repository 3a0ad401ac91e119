// The reference pages `npm run bench` measures beside the app, built the way the app is: a bare React page, the
// same with the router, and a static page with the Persian font. They land in `<outDir>/__reference/`.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = resolve(import.meta.dirname, 'bench-reference');

export const referencePages = [
  { path: '/__reference/react.html', label: 'bare React page' },
  { path: '/__reference/router.html', label: 'bare React + router' },
  { path: '/__reference/font.html', label: 'static page + font' },
];

export async function buildReferencePages(outDir) {
  await build({
    configFile: false,
    root,
    base: '/__reference/',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: resolve(outDir, '__reference'),
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: {
          react: resolve(root, 'react.html'),
          router: resolve(root, 'router.html'),
          font: resolve(root, 'font.html'),
        },
      },
    },
  });
}
