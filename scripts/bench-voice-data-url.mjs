// Benchmark (not a test): how long the voice cache takes to turn a 2.5 MB reply into a data URL and back in
// Chromium, with the engine's Uint8Array base64 methods and with the chunked fallback older web views use.
// Run: node scripts/bench-voice-data-url.mjs
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'kenvala-bench-'));
// The IIFE format lets a plain script tag put the exports on the page's global object as
// voiceDataUrl, and the fixed file name is the one read back below.
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    minify: true,
    lib: {
      entry: 'src/chat/dataUrl.ts',
      formats: ['iife'],
      name: 'voiceDataUrl',
      fileName: () => 'dataUrl.js',
    },
  },
});
const bundle = readFileSync(join(outDir, 'dataUrl.js'), 'utf8');
// The bundle is held as a string by now, so the temporary folder can go before the browser starts.
rmSync(outDir, { recursive: true, force: true });

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<!doctype html><title>bench</title>');
await page.addScriptTag({ content: bundle });

/**
 * The callback runs inside the page: it can't see this script's variables, and only serializable
 * values come back.
 */
const results = await page.evaluate(() => {
  const lib = globalThis.voiceDataUrl;
  const SIZE = 2.5 * 1024 * 1024;
  const bytes = new Uint8Array(SIZE);
  // getRandomValues throws when asked for more than 65,536 bytes at once, so the 2,621,440 bytes
  // are filled by 40 calls on 64 KB views of the same buffer.
  for (let i = 0; i < SIZE; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  const audio = { bytes, type: 'audio/wav' };
  const native = {
    toBase64: Uint8Array.prototype.toBase64,
    fromBase64: Uint8Array.fromBase64,
  };

  function measure() {
    const runs = { encode: [], decode: [] };
    for (let i = 0; i < 7; i += 1) {
      let start = performance.now();
      const url = lib.encodeDataUrl(audio);
      runs.encode.push(performance.now() - start);
      start = performance.now();
      const back = lib.decodeDataUrl(url);
      runs.decode.push(performance.now() - start);
      // Runs after both timings are taken, so it adds nothing to them; it compares only the length
      // and the last byte, where a chunking slip would show.
      if (back.bytes.length !== SIZE || back.bytes[SIZE - 1] !== bytes[SIZE - 1])
        throw new Error('round trip broke');
    }
    // Sorts the list in place by number; of seven runs it takes index 3, the fourth fastest, so
    // one slow warm-up run doesn't shift the figure.
    const median = (list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
    return {
      encodeMs: median(runs.encode),
      decodeMs: median(runs.decode),
      nativePath: lib.hasNativeBase64(),
    };
  }

  // Has to come before the deletes, while the engine's own methods, if it has them, are still in
  // place.
  const withNative = measure();
  // The same work as on an engine without the methods.
  delete Uint8Array.prototype.toBase64;
  delete Uint8Array.fromBase64;
  const chunked = measure();
  Uint8Array.prototype.toBase64 = native.toBase64;
  Uint8Array.fromBase64 = native.fromBase64;
  return { withNative, chunked, userAgent: navigator.userAgent };
});
await browser.close();

const row = (name, r) =>
  `${name.padEnd(34)} encode ${r.encodeMs.toFixed(1).padStart(6)} ms   decode ${r.decodeMs.toFixed(1).padStart(6)} ms`;
console.log(results.userAgent);
console.log('2.5 MB of audio to a data URL and back (median of 7):');
console.log(
  row(
    `native (${results.withNative.nativePath ? 'toBase64/fromBase64' : 'not available!'})`,
    results.withNative,
  ),
);
console.log(row('chunked fallback', results.chunked));
