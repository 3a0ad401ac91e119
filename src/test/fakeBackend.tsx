import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import { vi } from 'vitest';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

/**
 * A stand-in for the backend at the fetch level, so the real HTTP client, readers and cache run: each
 * request is recorded and answered by `answer`.
 */
export function fakeBackend(answer: (request: SeenRequest) => Answer) {
  const requests: SeenRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init?: RequestInit) => {
      const url = new URL(input);
      const request: SeenRequest = {
        method: init?.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      };
      requests.push(request);
      const { status = 200, body } = await answer(request);
      return new Response(body === undefined ? '' : JSON.stringify(body), { status });
    }),
  );
  return requests;
}

/** A fresh cache per test, with no deduping, so every fetch is seen. */
export function FreshCache({ children }: { children: ReactNode }) {
  return <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>;
}

export const page = (results: unknown[], next: string | null = null, count = results.length) => ({
  count,
  next,
  previous: null,
  results,
});
