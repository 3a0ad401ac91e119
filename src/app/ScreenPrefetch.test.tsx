/*
 * Checks from which routes ScreenPrefetch fetches the list engine, and that it does not do so
 * during the first render. The screen prefetch is stubbed to a no-op, so only the engine's load is
 * counted, on a faked clock.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenPrefetch } from './ScreenPrefetch';
import type * as screenLoaders from './screenLoaders';

const engine = vi.hoisted(() => ({ load: vi.fn(() => Promise.resolve({})), loaded: () => null }));
vi.mock('@/shared/virtualListEngine', () => ({ virtualListEngine: engine }));
vi.mock('./screenLoaders', async (original) => ({
  ...(await original<typeof screenLoaders>()),
  prefetchScreens: () => () => {},
}));

describe('ScreenPrefetch and the list engine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(performance, 'now').mockReturnValue(60_000);
    engine.load.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // From /login the one screen ahead is /login/verify, which draws no long list, hence 0. The
  // other two lead to the bottom bar's screens, and several long lists among them still make one
  // load.
  it.each([
    ['/', 1],
    ['/profile', 1],
    ['/login', 0],
  ])('from %s fetches the engine %i time(s) once start-up is over', async (pathname, times) => {
    render(
      <MemoryRouter initialEntries={[pathname]}>
        <ScreenPrefetch />
      </MemoryRouter>,
    );
    expect(engine.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.load).toHaveBeenCalledTimes(times);
  });
});
