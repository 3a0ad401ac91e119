import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { backend, clientId, demoElder, webOrigin } from './backend';

export { expect, backend, demoElder };

/** Network-level noise that Chromium logs for answers the app handles itself. */
const ignoredConsole = [/Failed to load resource/i];

interface PageWatch {
  /** Console errors matching these are expected by the test. */
  allow(pattern: RegExp): void;
  /** What the watch holds against the page so far, handed over and forgiven: for tests of the watch itself. */
  takeProblems(): string[];
}

export const test = base.extend<{ watch: PageWatch; resetBackend: void }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, use) => use(webOrigin),
  resetBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      await backend.clearFaults().catch(() => undefined);
      await backend.reset();
      await use();
      await backend.clearFaults().catch(() => undefined);
    },
    { auto: true },
  ],
  watch: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [...ignoredConsole];
      const problems: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI}`);
        });
      });
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console.error: ${text}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use({
        allow: (pattern) => allowed.push(pattern),
        takeProblems: () => problems.splice(0),
      });
      expect(problems, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Stores a real session (signed in through the backend) before the app's first script runs; `accessToken`
 * stands in for the access token, say one the backend no longer accepts.
 */
export async function signIn(
  page: Page,
  username = demoElder,
  { accessToken }: { accessToken?: string } = {},
): Promise<Record<string, unknown>> {
  const { tokens, user } = await backend.signIn(username);
  const record = {
    state: {
      accessToken: accessToken ?? tokens.access,
      refreshToken: tokens.refresh,
      clientId,
      user,
      phoneNumber: null,
      isAuthenticated: true,
    },
    version: 0,
  };
  await page.addInitScript((value) => {
    // Only once per tab, so a sign-out inside the test is not undone by the next page load.
    if (sessionStorage.getItem('e2e-session-planted')) return;
    sessionStorage.setItem('e2e-session-planted', '1');
    localStorage.setItem('auth-storage', value);
  }, JSON.stringify(record));
  return user;
}

/**
 * Waits until the app has drawn its own screen over the page's built copy of it, which takes no taps, typing or
 * scrolling (inert) and is replaced as a whole. A test that measures or styles what it found must wait for this:
 * an element of the copy read after the app replaced it has no box and no styles. The copy is the inert children
 * of #root; the app's own inert parts, such as a closed panel, lie deeper.
 */
export async function appsOwnScreenDrawn(page: Page): Promise<void> {
  await expect(page.locator('#root > [inert]')).toHaveCount(0);
}

/**
 * The session the app keeps in the browser, or null when none is stored; undefined while a reload is under way
 * (the next poll reads the new document).
 */
export function storedSession(page: Page): Promise<Record<string, unknown> | null | undefined> {
  return page
    .evaluate(() => {
      const raw = localStorage.getItem('auth-storage');
      return raw ? ((JSON.parse(raw) as { state?: Record<string, unknown> }).state ?? null) : null;
    })
    .catch(() => undefined);
}

/** Fails on any axe violation of impact serious or critical (WCAG 2.2 AA rules). */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    'accessibility violations',
  ).toEqual([]);
}
