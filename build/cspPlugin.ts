import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface CspOptions {
  /** The backend's base address; the app calls it and shows its pictures. */
  apiBaseUrl: string;
  /** Where error reports are relayed: a path on our own origin, or a full address. */
  tunnel: string;
  /** The exact text of the page's inline scripts: each is allowed by its hash, nothing else inline runs. */
  inlineScripts?: string[];
}

function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The origin of an absolute http(s) address, or null for a path (already covered by 'self'). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy of the production page. Scripts come only from our own files and the inline scripts named by
 * their hash (the pre-start script), with no other inline code and no eval. Styles allow 'unsafe-inline' because the overlay libraries (Radix's scroll
 * lock, vaul) inject <style> elements at run time; scripts stay strict, which is what stops injected code.
 */
export function contentSecurityPolicy({ apiBaseUrl, tunnel, inlineScripts = [] }: CspOptions): string {
  const api = originOf(apiBaseUrl);
  const relay = originOf(tunnel);
  const sources = (...list: (string | null)[]) =>
    [...new Set(list.filter((item): item is string => !!item))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", ...inlineScripts.map(scriptHash))],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', api)],
    ['media-src', "'self' blob: data:"],
    ['font-src', "'self'"],
    ['connect-src', sources("'self'", api, relay)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Puts the policy into the built page as the first element of <head> (a policy covers only what follows it). */
export function cspPlugin(options: CspOptions): Plugin {
  return {
    name: 'kenvala-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(options) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
