// Builds the app and prints the gzip bytes of JavaScript and CSS that "/login" loads before first paint:
// the entry chunk with its static imports, the stylesheet, and the screen chunks the route needs at once.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = 'dist-bench';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest'], {
  stdio: 'inherit',
  env: { ...process.env, KENVALA_OUT_DIR: outDir },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const routeModules = [
  'src/app/(auth)/AuthLayout.tsx',
  'src/app/(auth)/login/LoginScreen.tsx',
];

const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}
collect(entryKey);
for (const key of routeModules) collect(key);

let js = 0;
let css = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  if (file.endsWith('.css')) css += size;
  else js += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`\n"/login" before first paint (gzip): JavaScript ${(js / 1024).toFixed(1)} KB, CSS ${(css / 1024).toFixed(1)} KB`);
