// The production build as a real host serves it: SPA fallback like scripts/serve.mjs, gzip for text files
// (every host in front of the app compresses; timing uncompressed scripts would measure the wrong thing), and
// HTTPS with HTTP/2 (every host of a web app today; over HTTP/1.1 a phone fetches six files at a time, and
// Lighthouse's model would time a connection limit that no deployment has).
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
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

/** A throw-away certificate for 127.0.0.1 (the measuring browser is told to accept it). */
function selfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'kenvala-bench-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch (error) {
    throw new Error(`the benchmark's HTTPS server needs openssl on PATH (${error.message})`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves `dir`; `onSent({ path, bytes })` hears of every answer with the bytes of its body as sent (gzip where
 * the client asked for it), which is what a first visit costs on the wire.
 */
export function startBenchServer({ dir, port, host = '127.0.0.1', onSent = () => {} }) {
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

  const certificate = selfSignedCertificate();
  const server = createSecureServer({ ...certificate, allowHTTP1: true }, async (request, response) => {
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
    const sent = request.method === 'HEAD' ? undefined : body;
    onSent({ path: url.pathname, bytes: sent?.length ?? 0 });
    response.end(sent);
  });
  // For Chromium's --ignore-certificate-errors-spki-list: a browser that merely ignores certificate errors
  // keeps nothing in its HTTP cache, and a first visit would fetch every file twice.
  server.spkiHash = createHash('sha256')
    .update(new X509Certificate(certificate.cert).publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}
