import { describe, expect, it, vi } from 'vitest';
import { matchesRoutePattern, screenLoader } from './screenLoaders';

describe('matchesRoutePattern', () => {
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
    await Promise.all([loader.load(), loader.load()]);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBe(Screen);
  });

  it('tries again after a failed fetch', async () => {
    const factory = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Screen });
    const loader = screenLoader(factory);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeNull();
    await loader.load();
    expect(loader.loaded()).toBe(Screen);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
