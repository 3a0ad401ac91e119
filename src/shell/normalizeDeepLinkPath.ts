// Turns the address an app link carries into a path of our own router. Whatever comes in, the answer is a path
// inside the app: it starts with exactly one "/" (a leading "//" or "/\" would be read as another host by the
// browser) and holds no control characters.

// eslint-disable-next-line no-control-regex -- matching them is the point: they are dropped
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
const LEADING_SCHEME = /^[a-z0-9.+-]+:\/\//i;
const LEADING_SLASHES = /^[/\\]+/;
const SLASH_RUNS = /[/\\]+/g;

function fromUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const host = url.hostname;
  const path = url.pathname === '/' ? '' : url.pathname;
  const query = url.search;
  if (host !== '') return `/${host}${path}${query}`;
  return `${path === '' ? '/' : path}${query}`;
}

function fromPlainText(text: string): string {
  return '/' + text.replace(LEADING_SCHEME, '').replace(LEADING_SLASHES, '');
}

export function normalizeDeepLinkPath(text: string): string {
  const cleaned = String(text).replace(CONTROL_CHARACTERS, '');
  let path = fromUrl(cleaned) ?? fromPlainText(cleaned);

  // Every run of slashes and backslashes becomes one "/". The browser reads a backslash as a slash and drops
  // "." segments, so "/.//x" would otherwise become "//x": an address of another host.
  path = path.replace(SLASH_RUNS, '/');
  if (!path.startsWith('/')) path = `/${path}`;

  const queryAt = path.indexOf('?');
  if (queryAt !== -1) path = path.slice(0, queryAt);
  path = path.replace(/\/+$/, '');
  if (path === '') path = '/';

  if (path === '/orders' || path.startsWith('/orders/') || path === '/payment-result') return '/orders';
  return path;
}
