/*
 * Checks how an address finds its screen and how that screen's code is fetched: the pattern match,
 * a loader that fetches once and recovers from a failure, the screens worth fetching ahead, and
 * the delayed prefetch. Most loaders here are built around spy factories, so fetches can be
 * counted; the not-found case goes through the app's own loader and really imports the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screensOneTapAway } from './ScreenPrefetch';
import { moduleLoader as screenLoader } from '@/shared/lazyModule';
import { matchesRoutePattern, notFoundLoader, prefetchScreens, preloadScreen } from './screenLoaders';

describe('matchesRoutePattern', () => {
  // Both sides are lowercased and split with empty parts dropped, so "/login/" gives one segment
  // and "/" gives none. The counts must agree before segments are compared: "/orders" has one and
  // "/orders/:id" two, so neither matches the other's address.
  it.each([
    ['/login', '/login', true],
    ['/login', '/login/', true],
    ['/login', '/LOGIN', true],
    ['/login', '/login/verify', false],
    ['/', '/', true],
    ['/', '/events', false],
    ['/orders/:id', '/orders/12', true],
    ['/orders/:id', '/orders', false],
    ['/orders/:id', '/orders/12/more', false],
    ['/orders', '/orders/12', false],
  ])('%s against %s → %s', (pattern, pathname, expected) => {
    expect(matchesRoutePattern(pattern, pathname)).toBe(expected);
  });
});

describe('screenLoader', () => {
  const Screen = () => null;

  it('fetches once and then knows the screen', async () => {
    const factory = vi.fn(() => Promise.resolve({ default: Screen }));
    const loader = screenLoader(factory);
    expect(loader.loaded()).toBeNull();
    // The second call comes before the first has settled, so a single factory call shows that a
    // fetch under way is shared.
    await Promise.all([loader.load(), loader.load()]);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(loader.loaded()?.default).toBe(Screen);
  });

  it('tries again after a failed fetch', async () => {
    const factory = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Screen });
    const loader = screenLoader(factory);
    await expect(loader.load()).rejects.toThrow('offline');
    // A failed attempt must leave nothing behind, or the next load would hand back the old
    // rejection instead of calling the factory again.
    expect(loader.loaded()).toBeNull();
    await loader.load();
    expect(loader.loaded()?.default).toBe(Screen);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('screensOneTapAway', () => {
  it.each([
    ['/login', ['/login/verify']],
    ['/login/verify', []],
    ['/events', ['/profile', '/chat', '/', '/my-reminder', '/events']],
  ])('%s → %o', (pathname, expected) => {
    expect(screensOneTapAway(pathname)).toEqual(expected);
  });
});

describe('preloadScreen', () => {
  it('fetches the not-found page for an address no screen shows, so it is drawn in the first commit', async () => {
    // The loader belongs to the module and keeps what it has fetched, so this holds only while no
    // earlier test in the file loads the not-found page.
    expect(notFoundLoader.loaded()).toBeNull();
    await preloadScreen({ pathname: '/no/such/screen', search: '' });
    expect(notFoundLoader.loaded()?.default.name).toBe('NotFoundScreen');
  });
});

describe('prefetchScreens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches the named screens once start-up is over, and nothing once cancelled', async () => {
    // Puts the clock a minute past the page's start.
    vi.spyOn(performance, 'now').mockReturnValue(60_000);
    const factory = (name: string) => vi.fn(() => Promise.resolve({ default: () => name }));
    const [chat, events, profile] = [factory('chat'), factory('events'), factory('profile')];
    const screens = [
      { path: '/chat', loader: screenLoader(chat) },
      { path: '/events', loader: screenLoader(events) },
      { path: '/profile', loader: screenLoader(profile) },
    ];
    // "/nowhere" matches no entry and is passed over without an error.
    prefetchScreens(['/chat', '/events', '/nowhere'], screens);
    // The returned cancel function is called at once, which is why the profile factory is expected
    // to have zero calls.
    prefetchScreens(['/profile'], screens)();
    expect(chat).not.toHaveBeenCalled();
    // The async form also lets promises settle between timers, so the chat loader already holds
    // its module when it is read below.
    await vi.advanceTimersByTimeAsync(1000);
    expect([chat, events, profile].map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);
    expect(screens[0]?.loader.loaded()).not.toBeNull();
  });
});
