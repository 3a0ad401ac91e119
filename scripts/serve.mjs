// Serves a production build with SPA fallback: every path that is not a file gets index.html.
// With --api (and --built-api, the address the build was made for) the page is pointed at another backend, so one
// build serves every browser-test worker, each with its own backend.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.PNG': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    return info.isFile() ? { path: candidate, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * The page as sent: the build's backend origin (in its security policy and connection hint) becomes the served
 * one, and a tag names the backend for the app to read.
 */
export function pointPageAt(html, { apiBaseUrl, builtApiBaseUrl }) {
  const served = new URL(apiBaseUrl);
  const built = new URL(builtApiBaseUrl);
  const tag = `<meta name="kenvala-api-base-url" content="${served.href.replace(/\/+$/, '')}">`;
  return html.replaceAll(built.origin, served.origin).replace('</head>', `${tag}</head>`);
}

export function startStaticServer({ dir, port, host = '127.0.0.1', apiBaseUrl, builtApiBaseUrl }) {
  const root = resolve(dir);
  const repoint = apiBaseUrl && builtApiBaseUrl ? { apiBaseUrl, builtApiBaseUrl } : null;
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = url.pathname === '/' ? null : await fileFor(root, url.pathname);
    const isAsset = Boolean(file);
    if (!file) file = await fileFor(root, '/index.html');
    if (!file) {
      response.writeHead(404).end('Build not found');
      return;
    }
    const hashed = isAsset && url.pathname.startsWith('/assets/');
    const page = repoint && extname(file.path) === '.html';
    const body = page ? Buffer.from(pointPageAt(await readFile(file.path, 'utf8'), repoint)) : null;
    response.writeHead(200, {
      'Content-Type': types[extname(file.path)] ?? 'application/octet-stream',
      'Content-Length': body ? body.length : file.size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    if (request.method === 'HEAD') response.end();
    else if (body) response.end(body);
    else createReadStream(file.path).pipe(response);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = Object.fromEntries(
    process.argv.slice(2).reduce((pairs, arg, index, all) => {
      if (arg.startsWith('--')) pairs.push([arg.slice(2), all[index + 1]]);
      return pairs;
    }, []),
  );
  const port = Number(args.port ?? process.env.WEB_PORT ?? 3000);
  const host = args.host ?? '127.0.0.1';
  await startStaticServer({
    dir: args.dir ?? 'dist',
    port,
    host,
    apiBaseUrl: args.api,
    builtApiBaseUrl: args['built-api'],
  });
  console.log(`Web app: http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`);
}
