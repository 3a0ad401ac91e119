/*
 * Mounts the handler in a memory router with the native bridge and the app service mocked, then
 * presses the fake's back button. The outcome is read from two places: the calls to `minimizeApp`,
 * and the navigation type and path that `Where` prints. Registration finishes asynchronously after
 * a render, so a test has to await `settle` before it presses.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, useNavigationType } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppService, type AppService } from '@/platform/appService';
import { isNative } from '@/platform/nativeBridge';
import { BackButtonHandler } from './BackButtonHandler';
import { createFakeAppService } from '@/test/fakeAppService';

vi.mock('@/platform/nativeBridge', () => ({ isNative: vi.fn() }));
vi.mock('@/platform/appService', () => ({ loadAppService: vi.fn() }));

let fake: ReturnType<typeof createFakeAppService>;
let goTo: (path: string) => void;

function Where() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  useEffect(() => {
    // Hands the router's navigate to the tests, which run outside the component tree; it can be
    // called only after a render.
    goTo = (path) => void navigate(path);
  }, [navigate]);
  return <p data-testid="where">{`${navigationType} ${location.pathname}`}</p>;
}

/**
 * The last entry is the current screen and the earlier ones are the history behind it.
 */
function renderAt(entries: string[]) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <BackButtonHandler />
      <Routes>
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Awaiting an empty async callback inside `act` lets the promises already under way go on: loading
 * the service, then adding the listener.
 */
const settle = () => act(async () => undefined);
const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  fake = createFakeAppService();
  vi.mocked(isNative).mockReturnValue(true);
  // The reset also drops the calls counted in earlier tests, which the web build test relies on
  // when it expects none.
  vi.mocked(loadAppService).mockReset().mockResolvedValue(fake.service);
});

describe('BackButtonHandler', () => {
  it.each([
    ['home', ['/'], true],
    ['the number screen', ['/settings', '/login'], true],
    ['the code screen opened without history', ['/login/verify?phone=09121234567'], false],
  ])('sends the app to the background on %s', async (_case, entries, canGoBack) => {
    renderAt(entries);
    await settle();
    const before = where();
    act(() => fake.pressBack(canGoBack));
    expect(fake.service.minimizeApp).toHaveBeenCalledTimes(1);
    expect(where()).toBe(before);
  });

  it('returns from the code screen to the number screen', async () => {
    renderAt(['/login', '/login/verify?phone=09121234567']);
    await settle();
    act(() => fake.pressBack(true));
    expect(where()).toBe('POP /login');
    expect(fake.service.minimizeApp).not.toHaveBeenCalled();
  });

  it.each(['/settings', '/chat', '/orders/42', '/unknown'])('pushes home from %s', async (path) => {
    // With `/events` directly behind the screen, a step back would print `POP /events`; `PUSH /`
    // shows that home was opened as a new entry.
    renderAt(['/', '/events', path]);
    await settle();
    act(() => fake.pressBack(true));
    expect(where()).toBe('PUSH /');
    expect(fake.service.minimizeApp).not.toHaveBeenCalled();
  });

  it('keeps one registration that acts for the current screen', async () => {
    renderAt(['/settings']);
    await settle();
    act(() => goTo('/'));
    await settle();
    // One registration for `/settings` and one for `/`, the first removed when the path changed. A
    // listener left from `/settings` would push home on the press below instead of minimizing.
    expect(fake.service.addBackButtonListener).toHaveBeenCalledTimes(2);
    expect(fake.backListenerCount()).toBe(1);
    act(() => fake.pressBack(true));
    expect(fake.service.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('registers nothing when removed before the app service has loaded', async () => {
    let finishLoading!: (service: AppService) => void;
    // The promise stays pending until the test calls `finishLoading`, so the unmount is sure to
    // come before the service arrives.
    vi.mocked(loadAppService).mockReturnValue(new Promise((resolve) => (finishLoading = resolve)));
    const { unmount } = renderAt(['/']);
    unmount();
    await act(async () => finishLoading(fake.service));
    expect(fake.service.addBackButtonListener).not.toHaveBeenCalled();
  });

  it('ends its registration when removed', async () => {
    const { unmount } = renderAt(['/']);
    await settle();
    expect(fake.backListenerCount()).toBe(1);
    unmount();
    await settle();
    expect(fake.backListenerCount()).toBe(0);
  });

  it('never loads the app service in the web build', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    renderAt(['/']);
    await settle();
    expect(loadAppService).not.toHaveBeenCalled();
  });
});
