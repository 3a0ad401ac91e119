// Small cache plugins of the offline worker, kept free of worker globals so they can be tested on their own.
import type { WorkboxPlugin } from 'workbox-core';

function asPlainOk(response: Response): Response {
  return new Response(response.body, { status: 200, statusText: 'OK', headers: response.headers });
}

/**
 * The start page is stored only when it is a page we can show again: a redirect is kept as a plain 200 answer
 * (a navigation cannot be answered with a redirect), and an error page never replaces the good copy.
 */
export const startPageAnswer: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => {
    if (response.type === 'opaqueredirect' || response.redirected) return asPlainOk(response);
    return response.status === 200 ? response : null;
  },
};

/**
 * Expiry reads an answer's Date header, but the backend's answers reach the worker without it (a cross-origin
 * answer shows only a few headers), so every stored copy would count as fresh for ever. Stamping the moment it
 * is stored makes "younger than an hour" mean what it says. Opaque answers have no readable body to copy and
 * are left as they are.
 */
export const stampStoredAt = (now: () => Date = () => new Date()): WorkboxPlugin => ({
  cacheWillUpdate: async ({ response }) => {
    if (response.type === 'opaque' || response.status === 0) return response;
    const headers = new Headers(response.headers);
    headers.set('Date', now().toUTCString());
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  },
});

/** Stores and finds answers under their address without query parameters that change on every request. */
export const cacheKeyWithout = (parameters: readonly string[]): WorkboxPlugin => ({
  cacheKeyWillBeUsed: async ({ request }) => {
    const url = new URL(request.url);
    if (!parameters.some((name) => url.searchParams.has(name))) return request;
    for (const name of parameters) url.searchParams.delete(name);
    return url.href;
  },
});

/** Query parameter that carries the owner of a stored backend answer in its cache key. */
export const ownerParameter = 'kv-owner';

async function ownerMarker(authorization: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(authorization));
  return Array.from(new Uint8Array(digest).slice(0, 12), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * A backend answer belongs to the person whose token asked for it: it is stored and found under a digest of
 * the request's authorization, so a request carrying another person's token (or none) never finds it, even
 * when the sign-out that should have deleted it never finished. The token itself is never stored.
 */
export const cacheKeyForOwner: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const url = new URL(request.url);
    url.searchParams.delete(ownerParameter);
    const authorization = request.headers.get('Authorization');
    if (authorization) url.searchParams.set(ownerParameter, await ownerMarker(authorization));
    return url.href;
  },
};
