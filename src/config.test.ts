/*
 * Checks where the API address comes from: the page's meta tag, or the build setting when there is
 * no tag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConfig() {
  // The config object is computed once, on import; without the reset the second test would get the
  // first one's address.
  vi.resetModules();
  return (await import('./config')).config;
}

describe('config.apiBaseUrl', () => {
  afterEach(() => document.head.querySelector('meta[name="kenvala-api-base-url"]')?.remove());

  it('follows the backend the page names, without a trailing slash', async () => {
    const meta = document.createElement('meta');
    meta.name = 'kenvala-api-base-url';
    meta.content = 'http://127.0.0.1:8451/';
    document.head.append(meta);
    expect((await freshConfig()).apiBaseUrl).toBe('http://127.0.0.1:8451');
  });

  it('keeps the build setting when the page names none', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.kenvala.example');
    expect((await freshConfig()).apiBaseUrl).toBe('https://api.kenvala.example');
    vi.unstubAllEnvs();
  });
});
