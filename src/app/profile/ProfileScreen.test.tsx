/*
 * Exercises the profile page against the real session store with its three server calls mocked.
 * Each test puts a session into the store, renders the page at /profile and checks both what is
 * drawn and what the store holds afterwards. A catch-all route shows the current location, which
 * is how a redirect to /login is observed. Nothing resets the store between tests, so a test must
 * set up the session it needs before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSessionStore } from '@/session/SessionStore';
import ProfileScreen from './ProfileScreen';
import { Where } from '@/test/Where';

/**
 * Vitest moves vi.mock above the imports, so its factory can use only values created through
 * vi.hoisted. This object stands in for the whole module: another export used by the screen has to
 * be added here too.
 */
const api = vi.hoisted(() => ({ getProfile: vi.fn(), updateProfile: vi.fn(), logout: vi.fn() }));
vi.mock('@/session/usersApi', () => api);

function renderProfile() {
  return render(
    <MemoryRouter initialEntries={['/profile']}>
      <Routes>
        <Route path="/profile" element={<ProfileScreen />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Call it before renderProfile, because the screen takes the initial text of the name field from
 * the stored user when it mounts.
 */
function signedIn(user: Record<string, unknown>) {
  useSessionStore.setState({
    _hasHydrated: true,
    isAuthenticated: true,
    accessToken: 'a',
    refreshToken: 'r',
    clientId: 'c',
    user,
    phoneNumber: '09120000001',
  });
}

beforeEach(() => {
  // Resetting also drops call counts and queued one-time replies, which the call-count assertions
  // below depend on.
  for (const fn of Object.values(api)) fn.mockReset();
  // By default the refresh never settles, so it cannot replace the record a test has just stored.
  // A reset mock would return undefined, and the screen calls then on the result.
  api.getProfile.mockImplementation(() => new Promise(() => {}));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ProfileScreen', () => {
  it('shows the nested name over the top-level one, the number in Persian digits, the initial without gender', () => {
    // The two levels differ on purpose: the heading and the initial S must come from Sara, and the
    // number from the nested username ending in 1, not the outer one ending in 9.
    signedIn({ name: 'Zahra', username: '09120000009', user: { name: 'Sara', username: '09120000001' } });
    renderProfile();
    expect(screen.getByRole('heading', { name: 'Sara' })).toBeInTheDocument();
    expect(screen.getByText('۰۹۱۲۰۰۰۰۰۰۱')).toBeInTheDocument();
    expect(screen.getByText('S')).toBeInTheDocument();
  });

  it('waits for a loaded session with a user record, then refreshes the record once', async () => {
    // Signed in but without a record, the page has only its loading line to show until the refresh
    // delivers one.
    useSessionStore.setState({ _hasHydrated: true, isAuthenticated: true, user: null });
    api.getProfile.mockResolvedValue({ id: 1, name: 'مریم', username: '09120000001', gender: 'FEMALE' });
    renderProfile();
    expect(screen.getByText('در حال بارگذاری...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'مریم' })).toBeInTheDocument();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-out visitor to /login', async () => {
    useSessionStore.setState({ _hasHydrated: true, isAuthenticated: false, user: null });
    renderProfile();
    expect(await screen.findByTestId('where')).toHaveTextContent('/login');
    // The refresh effect must stop at the session guard, before any request is made.
    expect(api.getProfile).not.toHaveBeenCalled();
  });

  it('saves the name untrimmed, once at a time, and keeps the sheet open on failure', async () => {
    const user = userEvent.setup();
    signedIn({ name: 'مریم', username: '09120000001' });
    let finish: (value: unknown) => void = () => {};
    // Keeping the reject function holds the first save open, so the busy, disabled button can be
    // checked before the failure is released.
    api.updateProfile.mockImplementationOnce(() => new Promise((_, reject) => (finish = reject)));
    renderProfile();
    await user.click(screen.getByRole('button', { name: 'مشخصات فردی' }));
    const field = screen.getByRole('textbox', { name: 'نام و نام خانوادگی' });
    expect(field).toHaveValue('مریم');
    await user.clear(field);
    await user.type(field, ' مریم رضایی ');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(screen.getByRole('button', { name: 'در حال ذخیره...' })).toBeDisabled();
    expect(api.updateProfile).toHaveBeenCalledWith({ name: ' مریم رضایی ' });

    // The async act lets the rejection run through the screen's catch and finally before the next
    // assertions.
    await act(async () => finish(new Error('offline')));
    expect(screen.getByRole('dialog', { name: 'مشخصات فردی' })).toBeInTheDocument();
    expect(field).toHaveValue(' مریم رضایی ');

    api.updateProfile.mockResolvedValueOnce({ name: 'مریم رضایی', username: '09120000001' });
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The trimmed name comes from the server's reply, which replaces the stored record whole; the
    // screen itself sent the spaces.
    expect(useSessionStore.getState().user).toEqual({ name: 'مریم رضایی', username: '09120000001' });
    expect(api.updateProfile).toHaveBeenCalledTimes(2);
  });

  it('signs out locally and lands on /login even when the request fails', async () => {
    const user = userEvent.setup();
    signedIn({ name: 'مریم', username: '09120000001' });
    // The local session must be cleared even though the server never confirmed the sign-out.
    api.logout.mockRejectedValue(new Error('connection dropped'));
    renderProfile();
    await user.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/login');
    expect(useSessionStore.getState()).toMatchObject({
      accessToken: null,
      refreshToken: null,
      clientId: null,
      user: null,
      phoneNumber: null,
      isAuthenticated: false,
    });
  });
});
