// The production build as a real host serves it: SPA fallback like scripts/serve.mjs, plus gzip for text files
// (every host in front of the app compresses; timing uncompressed scripts would measure the wrong thing).
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

export function gzipLevel9(content) {
  return gzipSync(content, { level: 9 });
}

export function startBenchServer({ dir, port, host = '127.0.0.1' }) {
  const root = resolve(dir);
  const cache = new Map();

  async function load(path) {
    if (!cache.has(path)) {
      const raw = await readFile(path);
      const extension = extname(path).toLowerCase();
      cache.set(path, { raw, gzip: compressible.has(extension) ? gzipLevel9(raw) : null, extension });
    }
    return cache.get(path);
  }

  async function fileFor(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const candidate = normalize(join(root, decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    return (await stat(candidate).then(
      (info) => info.isFile(),
      () => false,
    ))
      ? candidate
      : null;
  }

  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    const asset = url.pathname === '/' ? null : await fileFor(url.pathname);
    const file = asset ?? join(root, 'index.html');
    const { raw, gzip, extension } = await load(file);
    const useGzip = gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = useGzip ? gzip : raw;
    response.writeHead(200, {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(useGzip ? { 'Content-Encoding': 'gzip' } : {}),
      Vary: 'Accept-Encoding',
      'Cache-Control':
        asset && url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}
