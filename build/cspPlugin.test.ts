/*
 * Checks the policy string built from a backend address, a relay address and inline script texts.
 * The cases parse it back into directive names and source lists and compare whole lists, so an
 * extra source fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './cspPlugin';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The parts are joined with "; ", so without the trim each later part would split into an
      // empty name first.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('runs only our own scripts and reaches only our origin and the backend', () => {
    const policy = directives(
      contentSecurityPolicy({ apiBaseUrl: 'https://api.kenvala.example/base/', tunnel: '/api/monitoring' }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    // The backend's /base/ path is cut to its origin, and the tunnel adds nothing because a bare
    // path does not parse as a URL.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.kenvala.example']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.kenvala.example']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('lets an inline script run by its hash only', () => {
    const policy = directives(
      contentSecurityPolicy({ apiBaseUrl: '', tunnel: '/r', inlineScripts: ['document.title = "x";'] }),
    );
    // printf 'document.title = "x";' | openssl dgst -sha256 -binary | base64
    expect(policy['script-src']).toEqual(["'self'", "'sha256-SMvsNDpfnjuHfEuQmiwN5xVKOubsOJP6wvxn2UhM8x8='"]);
  });

  it('adds a relay on another origin to the connections', () => {
    const policy = directives(
      contentSecurityPolicy({ apiBaseUrl: 'http://127.0.0.1:8000', tunnel: 'https://relay.example/api/r' }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8000', 'https://relay.example']);
  });

  // The first three do not parse as URLs; the last parses, but its protocol is neither http: nor
  // https:. Either way the origin is null and is filtered out.
  it.each(['', '/api', 'not a url', 'javascript:alert(1)'])(
    'adds nothing for the backend address %j',
    (apiBaseUrl) => {
      const policy = directives(contentSecurityPolicy({ apiBaseUrl, tunnel: '/api/monitoring' }));
      expect(policy['connect-src']).toEqual(["'self'"]);
    },
  );
});
