/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cspPlugin } from './build/cspPlugin.ts';
import { devWorkerPlugin } from './build/devWorkerPlugin.ts';
import { firstScreenPlugin } from './build/firstScreenPlugin.ts';
import { inlineScriptPlugin, readInlineScript } from './build/inlineScriptPlugin.ts';
import {
  precacheExclusions,
  unusedUnderTheWorker,
  withoutDuplicateContent,
} from './build/precacheManifest.ts';
import { resourceHintsPlugin } from './build/resourceHintsPlugin.ts';
import { appStartPlugin } from './build/appStartPlugin.ts';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));
// The pre-start script: colour, mode and text size on <html> before the first paint.
const themeInit = readInlineScript(new URL('./public/theme-init.js', import.meta.url));
// The page's start-up script: whether the built sign-in screen shows, and a list screen's first read.
const firstScreen = readInlineScript(new URL('./public/first-screen.js', import.meta.url));
// After #root: draws the built screen of a signed-in start on a screen the page carries.
const builtScreen = readInlineScript(new URL('./public/built-screen.js', import.meta.url));
// Fetched by a start on a list screen whose first cards the page draws, with their templates.
const cardScript = readInlineScript(new URL('./src/page/builtCards.js', import.meta.url));

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBaseUrl = env.VITE_API_BASE_URL || 'http://127.0.0.1:8000';
  // The offline worker need not fetch code its pages never run in this build.
  const unusedInThisBuild = precacheExclusions(
    unusedUnderTheWorker({ reportingOn: Boolean(env.VITE_ERROR_REPORTING_DSN?.trim()) }),
  );
  return {
    plugins: [
      react(),
      tailwindcss(),
      devWorkerPlugin(),
      unusedInThisBuild.plugin,
      resourceHintsPlugin({ apiBaseUrl }),
      inlineScriptPlugin({ src: '/theme-init.js', text: themeInit }),
      inlineScriptPlugin({ src: '/first-screen.js', text: firstScreen }),
      inlineScriptPlugin({ src: '/built-screen.js', text: builtScreen }),
      firstScreenPlugin({ apiBaseUrl, alias: { '@': srcDir }, cardScript }),
      appStartPlugin(),
      cspPlugin({
        apiBaseUrl,
        tunnel: env.VITE_ERROR_REPORTING_TUNNEL || '/api/monitoring',
        inlineScripts: [themeInit, firstScreen, builtScreen],
      }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/offline',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: false,
        devOptions: { enabled: false },
        injectManifest: {
          // Every file of the build and of public/, whatever its type; the start page is cached by its own
          // runtime route instead, so a deploy never pins an old page.
          globPatterns: ['**/*'],
          globIgnores: ['index.html', '.vite/**'],
          // Vite already puts a content hash in these names.
          dontCacheBustURLsMatching: /^assets\//,
          manifestTransforms: [unusedInThisBuild.transform, withoutDuplicateContent],
        },
      }),
    ],
    resolve: { alias: { '@': srcDir } },
    server: { port: 3000, host: '127.0.0.1' },
    preview: { port: 3000, host: '127.0.0.1' },
    build: {
      outDir: process.env.KENVALA_OUT_DIR || 'dist',
      target: 'es2022',
      sourcemap: false,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // Many tiny chunks cost more in round trips on a phone than they save in bytes.
        output: {
          codeSplitting: {
            inlineChunks: { maxSize: 4096 },
            groups: [
              // What every screen's first paint needs (with everything these import) in one file instead of
              // a handful of round trips.
              {
                name: 'framework',
                test: /[\\/]src[\\/](app[\\/]startApp\.tsx|shared[\\/]cn\.ts|shared[\\/]ui[\\/]Button\.tsx)$/,
              },
            ],
          },
        },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'web',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
          },
        },
      ],
    },
  };
});
