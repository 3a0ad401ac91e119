// The fault sweep's table and helpers. Every user action meets the same failures on its own request, armed
// through the backend's development area: a 500, a 503 whose body is an HTML page (a proxy's or a load
// balancer's), a dropped connection, and a slow answer that only arrives after a while.
import type { Locator, Page } from '@playwright/test';
import type { Fault } from './backend';
import { backend, expect } from './fixtures';

export const serverErrorText = 'خطای سرور. لطفاً دوباره تلاش کنید.';
export const noAnswerText = 'پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.';

export interface SweepTarget {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
}

export interface Failure {
  label: string;
  /** The fault, without its target. */
  fault: { status?: number; body?: unknown; drop?: boolean; count?: number };
  /** The text the client makes of it, shown where the action shows its failures (or its own fallback). */
  text: string;
  /** A 5xx: the client adds its server-error toast. */
  server: boolean;
}

const proxyErrorPage =
  '<!DOCTYPE html>\n<html><head><title>503 Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>';

export const failures: Failure[] = [
  { label: 'a 500', fault: { status: 500 }, text: 'HTTP error! status: 500', server: true },
  {
    label: 'a 503 with an HTML page',
    fault: { status: 503, body: proxyErrorPage },
    text: 'HTTP error! status: 503',
    server: true,
  },
  // Chromium sends a request again, more than once, when a reused connection closes without an answer; every
  // attempt is dropped, and what is left of the count is cleared before the next case.
  { label: 'a dropped connection', fault: { drop: true, count: 8 }, text: noAnswerText, server: false },
];

/**
 * The slow answer, well inside the requests' own time-out (request-timeouts.e2e.ts covers what lies past
 * it): what a slow answer can break is the pending state (controls disabled, a second press sending nothing)
 * and what lands once it arrives; a short delay shows both. The one journey that waits the full ten seconds
 * is the online booking.
 */
export const slowAnswerMs = 1500;
export const longWaitMs = 10_000;

/** Clears what the last case left, then arms this case's fault after the standing ones a journey needs. */
export async function arm(
  target: SweepTarget,
  fault: Failure['fault'] | { delay_ms: number },
  standing: Fault[] = [],
): Promise<void> {
  await backend.clearFaults();
  for (const other of standing) await backend.fault(other);
  await backend.fault({ ...target, ...fault });
}

export const destructiveToasts = (page: Page): Locator =>
  page.locator('[role="status"][data-variant="destructive"]');

/** The toasts of one case must not speak for the next. */
export async function closeToasts(page: Page): Promise<void> {
  const close = page.locator('[role="status"]').getByRole('button', { name: 'بستن', exact: true });
  while ((await close.count()) > 0) await close.first().click();
}

/** The client's own toast for a server failure is there exactly when the failure was a 5xx. */
export async function expectServerToast(page: Page, failure: Failure): Promise<void> {
  const serverToast = destructiveToasts(page).filter({ hasText: serverErrorText });
  if (failure.server) await expect(serverToast).toHaveCount(1);
  else await expect(serverToast).toHaveCount(0);
}

/** Counts the requests of one kind the page sends from now on. */
export function countRequests(page: Page, target: SweepTarget): { readonly count: number } {
  const prefix = target.path.endsWith('*') ? target.path.slice(0, -1) : null;
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() !== target.method) return;
    const path = new URL(request.url()).pathname;
    if (prefix === null ? path === target.path : path.startsWith(prefix)) counter.count += 1;
  });
  return counter;
}

/** The access token the page holds, for reading the backend's state as the user. */
export async function pageToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    const raw = localStorage.getItem('auth-storage');
    return raw ? (JSON.parse(raw) as { state?: { accessToken?: string } }).state?.accessToken : undefined;
  });
  if (!token) throw new Error('The page holds no session');
  return token;
}
