/*
 * Runs the handler in an in-memory router with the native check and the app service replaced by
 * mocks. A fake service supplies the launch link and opens later ones, while the tests step a
 * faked clock through the re-checks. Each case then compares the drawn screen, the list of visits
 * and the pending path in sessionStorage. "/profile" plays the guarded target, and all other paths
 * land on the probe screen.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppService } from '@/platform/appService';
import { isNative } from '@/platform/nativeBridge';
import { DeepLinkHandler } from './DeepLinkHandler';
import { createFakeAppService } from '@/test/fakeAppService';
import { Where } from '@/test/Where';

vi.mock('@/platform/nativeBridge', () => ({ isNative: vi.fn() }));
vi.mock('@/platform/appService', () => ({ loadAppService: vi.fn() }));

const pendingKey = 'kenvala_android_pending_path';
let fake: ReturnType<typeof createFakeAppService>;
let visits: string[];

/** Stands in for a guarded screen while signed out: it leaves for the sign-in screen at once. */
function SignedOutGuard() {
  // This screen draws no probe, so `visits` never holds "/profile"; a trip through it shows up
  // only as a new visit to "/login".
  const navigate = useNavigate();
  useEffect(() => {
    void navigate('/login', { replace: true });
  }, [navigate]);
  return null;
}

function renderApp(path = '/') {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <DeepLinkHandler />
      <Routes>
        <Route path="/profile" element={<SignedOutGuard />} />
        <Route path="*" element={<Where onVisit={({ pathname }) => visits.push(pathname)} />} />
      </Routes>
    </MemoryRouter>,
  );
}

const where = () => screen.queryByTestId('where')?.textContent ?? null;
/**
 * The async `act` also lets settled promises continue, so `advance(0)` is enough to get past the
 * handler's awaits on the app service and reach its subscription.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Only the two timer functions are faked; promises keep running for real, and the handler's
  // loading steps depend on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  visits = [];
  fake = createFakeAppService();
  vi.mocked(isNative).mockReturnValue(true);
  // The reset also forgets earlier calls, without which the web build case could not claim that
  // the service was never asked for.
  vi.mocked(loadAppService).mockReset().mockResolvedValue(fake.service);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DeepLinkHandler', () => {
  it('opens the launch link and forgets the pending path once the screen is reached', async () => {
    // The service must be swapped before rendering, because the handler asks for the launch link
    // once, soon after it mounts.
    fake = createFakeAppService('zav.izuze.dov://orders/42/');
    vi.mocked(loadAppService).mockResolvedValue(fake.service);
    renderApp();
    await advance(0);
    expect(where()).toBe('/orders');
    expect(sessionStorage.getItem(pendingKey)).toBe('/orders');
    // The pending path outlives the navigation itself: the 50 ms check is the first to compare the
    // screen with the target, and it clears the key on a match.
    await advance(50);
    expect(sessionStorage.getItem(pendingKey)).toBeNull();
  });

  // Each of these comes down to an empty path or "/", which the handler drops before it stores or
  // opens anything.
  it.each(['zav.izuze.dov://', 'zav.izuze.dov:///', '///'])('does nothing for %s', async (url) => {
    renderApp('/events');
    await advance(0);
    act(() => fake.openUrl(url));
    await advance(1000);
    expect(where()).toBe('/events');
    expect(sessionStorage.getItem(pendingKey)).toBeNull();
  });

  it('follows a link opened while the app runs', async () => {
    renderApp('/events');
    await advance(0);
    act(() => fake.openUrl('zav.izuze.dov://my-reminder?highlightId=3'));
    expect(where()).toBe('/my-reminder');
  });

  it('puts a guarded target back at 50, 250 and 800 ms and then leaves the user on the sign-in screen', async () => {
    renderApp();
    await advance(0);
    act(() => fake.openUrl('zav.izuze.dov://profile'));
    expect(where()).toBe('/login');
    // The steps add up to the check times: 50, 50 + 200 = 250 and 250 + 550 = 800 ms. Each check
    // finds "/login" instead of "/profile" and goes back to the target, and the guard leaves
    // again, which makes exactly one visit per step.
    for (const step of [50, 200, 550]) {
      visits = [];
      await advance(step);
      expect(visits).toEqual(['/login']);
    }
    visits = [];
    // No check is left after the third, so the redirects cannot loop. The key stays, since only a
    // check that finds the target on screen removes it.
    await advance(5000);
    expect(visits).toEqual([]);
    expect(where()).toBe('/login');
    expect(sessionStorage.getItem(pendingKey)).toBe('/profile');
  });

  it('resumes a pending path after a reload within the same launch', async () => {
    sessionStorage.setItem(pendingKey, '/companions');
    renderApp('/login');
    // No time has been advanced yet: the stored path is followed in the mount effect itself, ahead
    // of the app service's loading.
    expect(where()).toBe('/companions');
    await advance(50);
    expect(sessionStorage.getItem(pendingKey)).toBeNull();
  });

  it('stops every check and its subscription when removed', async () => {
    const { unmount } = renderApp();
    await advance(0);
    act(() => fake.openUrl('zav.izuze.dov://profile'));
    // Removal comes before the 50 ms check, so all three checks are cancelled and none of them can
    // clear the key.
    unmount();
    await advance(1000);
    expect(fake.urlListenerCount()).toBe(0);
    expect(sessionStorage.getItem(pendingKey)).toBe('/profile');
  });

  it('subscribes to nothing when removed before the app service has loaded', async () => {
    const { unmount } = renderApp();
    // At this point the load has been requested but its continuation has not run; the handler must
    // look at its removed flag after the await.
    unmount();
    await advance(0);
    expect(fake.service.getLaunchUrl).not.toHaveBeenCalled();
    expect(fake.service.addAppUrlOpenListener).not.toHaveBeenCalled();
  });

  it('does nothing at all in the web build', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    sessionStorage.setItem(pendingKey, '/companions');
    renderApp('/events');
    await advance(1000);
    expect(where()).toBe('/events');
    expect(loadAppService).not.toHaveBeenCalled();
  });
});
