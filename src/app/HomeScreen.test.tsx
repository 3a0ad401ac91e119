/*
 * Renders the home screen at the root of a memory router and sets the real session store directly,
 * with no server calls to mock. The catch-all route shows where a redirect went. The cases cover
 * the greeting for good and odd user records, the feature links, and what appears before the
 * session has loaded or when nobody is signed in.
 */
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSessionStore } from '@/session/SessionStore';
import HomeScreen from './HomeScreen';
import { Where } from '@/test/Where';

function renderHome() {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<HomeScreen />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Sets the fields directly so a test can pass any user record, including malformed ones and null.
 */
const signedIn = (user: Record<string, unknown> | null) =>
  useSessionStore.setState({ _hasHydrated: true, isAuthenticated: true, accessToken: 'a', user });

beforeEach(() => {
  // The store is shared by all tests here, so the last user must be cleared first.
  useSessionStore.getState().logout();
});

describe('HomeScreen', () => {
  it.each([
    ['a name with spaces around it', { name: '  مریم احمدی ' }, 'سلام مریم احمدی'],
    ['no name', { username: '09120000001' }, 'سلام، خوش آمدید'],
    ['a name of only spaces', { name: '   ' }, 'سلام، خوش آمدید'],
    ['a name only inside a nested record', { user: { name: 'مریم' } }, 'سلام، خوش آمدید'],
    ['a name that is not text', { name: 42 }, 'سلام، خوش آمدید'],
    ['no user record', null, 'سلام، خوش آمدید'],
  ])('greets a user with %s', (_case, user, heading) => {
    signedIn(user);
    renderHome();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
  });

  it('follows the user record as soon as it arrives', () => {
    signedIn(null);
    renderHome();
    // The change comes from outside React, so act is needed to have the new greeting drawn before
    // the check.
    act(() => useSessionStore.getState().setUser({ name: 'علی' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سلام علی');
  });

  it('offers the four features in order, with the home item of the bottom bar highlighted', () => {
    signedIn({ name: 'علی' });
    renderHome();
    // Links inside the bottom bar are left out, since they would mix with the cards. Text content
    // joins title and description without a space, which is why the expected strings run together.
    const links = screen
      .getAllByRole('link')
      .filter((link) => !link.closest('nav'))
      .map((link) => [link.getAttribute('href'), link.textContent]);
    expect(links).toEqual([
      ['/chat', 'گفتگوی هوشمندگفتگو با دستیار هوشمند'],
      ['/events', 'رویدادهامشاهده و رزرو رویدادها'],
      ['/my-reminder', 'یادآورهاکارها و یادآوری‌ها'],
      ['/companions', 'همراهانمشاهده و مدیریت همراهان'],
    ]);
    expect(screen.getByText('چه کاری می‌خواهید انجام دهید؟')).toBeInTheDocument();
    const nav = screen.getByRole('navigation');
    expect(within(nav).getByRole('link', { current: 'page' })).toHaveAttribute('href', '/');
  });

  it('draws nothing before the session has loaded, and sends a signed-out user to the sign-in screen', () => {
    // Signed out but not yet loaded must show an empty page instead of redirecting, because a
    // stored session could still turn up.
    useSessionStore.setState({ _hasHydrated: false });
    const { container } = renderHome();
    expect(container).toBeEmptyDOMElement();

    act(() => useSessionStore.setState({ _hasHydrated: true }));
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/login$/);
  });
});
