// Hostile app links: generated addresses (schemes, hosts, slashes, escapes, controls, odd Unicode) go through
// normalizeDeepLinkPath and through the link handler of a running app. None may throw, and each must end as one
// path inside the app: one leading "/", no query, no control characters, the app's own origin.
import { act, render } from '@testing-library/react';
import { BrowserRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppService } from '@/platform/appService';
import { isNative } from '@/platform/nativeBridge';
import { seededRandom, type SeededRandom } from '@/test/seededRandom';
import { DeepLinkHandler } from './DeepLinkHandler';
import { createFakeAppService } from '@/test/fakeAppService';
import { normalizeDeepLinkPath } from './normalizeDeepLinkPath';
import { Where } from '@/test/Where';

vi.mock('@/platform/nativeBridge', () => ({ isNative: vi.fn() }));
vi.mock('@/platform/appService', () => ({ loadAppService: vi.fn() }));

const addressCount = 10_000;

const schemes = [
  'zav.izuze.dov',
  'ZAV.Izuze.DOV',
  'https',
  'http',
  'javascript',
  'data',
  'intent',
  'file',
  'a+b-c.d',
  'x',
  '',
];
const separators = ['://', ':', ':///', ':////', ':\\\\', ':/\\', '//', '/', '\\', ''];
const hosts = [
  'orders',
  'payment-result',
  'my-reminder',
  'profile',
  'evil.example',
  '127.0.0.1',
  '[::1]',
  'user:pw@evil.example',
  'a b',
  '%2F%2Fevil',
  '..',
  '.',
  'xn--mgbh0fb',
  'سفارش',
  '',
];
const pieces = [
  '/',
  '//',
  '\\',
  '/\\',
  '?',
  '??',
  '#',
  '&',
  '=',
  '%',
  '%2F',
  '%2f',
  '%5C',
  '%00',
  '%0a',
  '%E2%80%AE',
  '%zz',
  '..',
  '.',
  '/../',
  './',
  '@',
  ':',
  ';',
  ' ',
  '\t',
  '\n',
  '\r',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u0085',
  '\u009f',
  '\u200e',
  '\u200f',
  '\u202e',
  '\u2028',
  '\u2029',
  '\ufeff',
  '\ud800',
  '\udfff',
  '😀',
  'ی',
  '۴۲',
  'orders',
  '15',
  'payment-result',
  'Status=OK',
  'javascript:alert(1)',
  '<script>',
  '"',
  "'",
  '`',
  '{',
  '}',
  '[',
  ']',
  '|',
  '^',
];

function generateAddress(random: SeededRandom): string {
  let address = '';
  if (random.chance(0.8)) address += random.pick(schemes) + random.pick(separators);
  if (random.chance(0.7)) address += random.pick(hosts);
  const length = random.int(0, 12);
  for (let i = 0; i < length; i += 1) address += random.pick(pieces);
  if (random.chance(0.05)) address = random.pick(pieces).repeat(random.int(100, 2000)) + address;
  return address;
}

const appOrigin = 'https://app.kenvala.test';
// eslint-disable-next-line no-control-regex -- the property under test
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/** What every normalised address must be; returns the first broken rule, or null. */
function brokenRule(path: string): string | null {
  if (!path.startsWith('/')) return 'does not start with "/"';
  if (path.length > 1 && (path[1] === '/' || path[1] === '\\')) return 'starts with two slashes';
  if (controlCharacter.test(path)) return 'holds a control character';
  if (path.includes('?')) return 'keeps a query';
  if (path !== '/' && path.endsWith('/')) return 'ends with "/"';
  const resolved = new URL(path, appOrigin);
  if (resolved.origin !== appOrigin) return 'leaves the app';
  // "/.//x" passes the checks above, yet the browser makes it "//x".
  if (resolved.pathname.startsWith('//')) return 'resolves to a path that starts with two slashes';
  return null;
}

/** The address bar of the running app after a link: still the app, one leading slash, no query. */
function brokenLocation(location: Location, origin: string): string | null {
  if (location.origin !== origin) return 'leaves the app';
  if (!location.pathname.startsWith('/') || location.pathname.startsWith('//'))
    return 'not a single-slash path';
  if (location.search !== '') return 'keeps a query';
  return null;
}

/** Letters, digits and "-_." only, without "." or ".." segments: the router keeps such a path as it is. */
const isPlainPath = (path: string) =>
  /^[A-Za-z0-9/_.-]+$/.test(path) && !path.split('/').some((segment) => segment === '.' || segment === '..');

const shown = (text: string) => JSON.stringify(text.length > 120 ? `${text.slice(0, 120)}…` : text);

function addresses(seed: number): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: addressCount }, () => generateAddress(random));
}

describe('app links under fuzzing', () => {
  it(
    `normalises ${addressCount} generated addresses into paths inside the app, the same each time`,
    { timeout: 30_000 },
    () => {
      const broken: string[] = [];
      for (const address of addresses(20_240_611)) {
        let path: string;
        try {
          path = normalizeDeepLinkPath(address);
        } catch (error) {
          broken.push(`${shown(address)} threw ${String(error)}`);
          continue;
        }
        const rule =
          brokenRule(path) ?? (normalizeDeepLinkPath(path) === path ? null : 'changes when normalised again');
        if (rule) broken.push(`${shown(address)} → ${shown(path)}: ${rule}`);
      }
      expect(broken.length, broken.slice(0, 10).join('\n')).toBe(0);
    },
  );

  describe('through the link handler', () => {
    let where = '';

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      window.history.replaceState(null, '', '/events');
      vi.mocked(isNative).mockReturnValue(true);
    });

    afterEach(() => {
      vi.useRealTimers();
      window.history.replaceState(null, '', '/');
    });

    it(
      `opens ${addressCount} generated addresses while running without leaving the app`,
      { timeout: 60_000 },
      async () => {
        const fake = createFakeAppService();
        vi.mocked(loadAppService).mockResolvedValue(fake.service);
        const origin = window.location.origin;
        render(
          <BrowserRouter>
            <DeepLinkHandler />
            <Where onVisit={({ pathname }) => (where = pathname)} />
          </BrowserRouter>,
        );
        await act(async () => vi.advanceTimersByTime(0));
        expect(fake.urlListenerCount()).toBe(1);

        const broken: string[] = [];
        const check = (address: string) => {
          const expected = normalizeDeepLinkPath(address);
          const rule = brokenLocation(window.location, origin);
          if (rule) broken.push(`${shown(address)} → ${shown(window.location.href)}: ${rule}`);
          // The router escapes odd characters its own way; a plain path must arrive exactly as normalised.
          else if (isPlainPath(expected) && expected !== '/' && window.location.pathname !== expected)
            broken.push(
              `${shown(address)} → ${shown(window.location.pathname)}, expected ${shown(expected)}`,
            );
        };
        // The address bar follows each link at once; the router draws once per batch, which keeps this quick.
        const all = addresses(7_000_003);
        for (let start = 0; start < all.length; start += 500) {
          const batch = all.slice(start, start + 500);
          act(() => {
            for (const address of batch) {
              fake.openUrl(address);
              check(address);
            }
          });
          // jsdom announces each storage write from a timer of its own; let those go before the next batch.
          await act(async () => vi.advanceTimersByTime(0));
          if (where !== window.location.pathname)
            broken.push(`router at ${shown(where)}, address bar at ${shown(window.location.pathname)}`);
        }
        // The re-checks of the last link settle without moving anywhere else.
        await act(async () => vi.advanceTimersByTime(1000));
        expect(window.location.origin).toBe(origin);
        expect(broken.length, broken.slice(0, 10).join('\n')).toBe(0);
      },
    );
  });
});
