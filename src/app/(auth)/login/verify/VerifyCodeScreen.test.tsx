/*
 * Checks the code screen with a mocked users API, the real session store and a clock moved by
 * hand. The first group covers the two-minute wait and the resend button, the second the path from
 * the sixth digit through tokens and profile to the home page, and the last the ways back to the
 * number screen. Promises still settle by themselves; only timers wait for the test to advance
 * them, so the countdown stands still unless a test moves it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { ApiError } from '@/session/ApiClient';
import { useSessionStore } from '@/session/SessionStore';
import { getProfile, obtainToken, requestOtp } from '@/session/usersApi';
import VerifyCodeScreen from './VerifyCodeScreen';
import { Where } from '@/test/Where';

vi.mock('@/session/usersApi', () => ({ requestOtp: vi.fn(), obtainToken: vi.fn(), getProfile: vi.fn() }));
const requestOtpMock = vi.mocked(requestOtp);
const obtainTokenMock = vi.mocked(obtainToken);
const getProfileMock = vi.mocked(getProfile);

const phone = '09121234567';

/**
 * The default history has the login page below the verify page, so that going back one step has
 * somewhere to land. The last entry is the one shown.
 */
function renderVerify(entries = ['/login', `/login/verify?phone=${phone}`]) {
  // With a delay, user-event would wait on a timer between actions, and the fake clock would never
  // fire it.
  const user = userEvent.setup({ delay: null });
  render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route path="/login/verify" element={<VerifyCodeScreen />} />
        <Route path="*" element={<Where withSearch />} />
      </Routes>
    </MemoryRouter>,
  );
  return user;
}

const codeField = () => screen.getByRole('textbox', { name: 'کد تایید' });
const resendButton = () => screen.getByRole('button', { name: 'ارسال مجدد کد پیامکی' });
const confirmButton = () => screen.getByRole('button', { name: /تایید و ادامه|در حال بررسی/ });
/**
 * Matches only the bracketed time and gives null once it is gone, so tests can tell a finished
 * wait from one still showing.
 */
const countdown = () => screen.queryByText(/^\(\d:\d\d\)$/)?.textContent ?? null;
/**
 * Wrapped in act so the state updates made by the interval are drawn before the next check.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

beforeEach(() => {
  // Testing Library waits on a zero-delay timer after every event and only knows how to move Jest's clock.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  // Names the faked functions one by one, so any timing function outside this list keeps its real
  // behaviour.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  requestOtpMock.mockReset();
  obtainTokenMock.mockReset();
  getProfileMock.mockReset();
  useSessionStore.setState({ _hasHydrated: true });
  useSessionStore.getState().logout();
  // Keeps the expected warnings out of the test output and lets a test check what was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Removes the stubbed jest global, which restoring mocks does not do.
  vi.unstubAllGlobals();
});

describe('VerifyCodeScreen countdown and resend', () => {
  // The steps add up to the whole wait: 1 + 58 + 1 + 59 + 1 = 120 seconds. They stop on both sides
  // of the minute change, where padding mistakes would show, and on the last second, when resend
  // must still be disabled.
  it('counts down from (2:00) to (0:01) with resend disabled, then enables it', async () => {
    renderVerify();
    expect(screen.getByText('آیا کدی دریافت نکرده\u200cاید؟')).toBeInTheDocument();
    expect(countdown()).toBe('(2:00)');
    expect(resendButton()).toBeDisabled();
    await seconds(1);
    expect(countdown()).toBe('(1:59)');
    await seconds(58);
    expect(countdown()).toBe('(1:01)');
    await seconds(1);
    expect(countdown()).toBe('(1:00)');
    await seconds(59);
    expect(countdown()).toBe('(0:01)');
    expect(resendButton()).toBeDisabled();
    await seconds(1);
    expect(countdown()).toBeNull();
    expect(resendButton()).toBeEnabled();
  });

  it('restarts the wait after a successful resend and stays enabled after a failed one', async () => {
    const user = renderVerify();
    await seconds(120);
    requestOtpMock.mockResolvedValueOnce(undefined);
    await user.click(resendButton());
    expect(requestOtpMock).toHaveBeenCalledExactlyOnceWith({
      username: phone,
      client_id: config.loginClientId,
    });
    expect(countdown()).toBe('(2:00)');
    expect(resendButton()).toBeDisabled();

    // A second full wait proves that the interval was started again after it had stopped at zero.
    await seconds(120);
    expect(countdown()).toBeNull();
    requestOtpMock.mockRejectedValueOnce(new ApiError(''));
    await user.click(resendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('خطایی در ارسال مجدد کد رخ داد.');
    // A failed resend must not begin a new wait, so the person can try again at once.
    expect(countdown()).toBeNull();
    expect(resendButton()).toBeEnabled();

    requestOtpMock.mockRejectedValueOnce(new ApiError('برای دریافت کد تازه ۱۰ ثانیه دیگر دوباره تلاش کنید.'));
    await user.click(resendButton());
    expect(await screen.findByText(/۱۰ ثانیه/)).toHaveTextContent(
      'برای دریافت کد تازه ۱۰ ثانیه دیگر دوباره تلاش کنید.',
    );
  });
});

describe('VerifyCodeScreen verifying', () => {
  it('verifies once at the sixth Arabic-Indic digit, then signs in in order and goes home', async () => {
    // Holding the token answer back leaves the request in flight, so the busy label and the
    // ignored Enter can be checked before sign-in goes on.
    let answer!: (tokens: { access: string; refresh: string }) => void;
    obtainTokenMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Records the store at the moment the profile is asked for. This proves the order: client id
    // and tokens must already be stored by then.
    const seenByProfile: unknown[] = [];
    getProfileMock.mockImplementation(async () => {
      const { clientId, accessToken, isAuthenticated } = useSessionStore.getState();
      seenByProfile.push({ clientId, accessToken, isAuthenticated });
      return { id: 1, name: 'مریم' };
    });
    const user = renderVerify();

    // Five digits must neither send nor enable the button; the sixth alone starts the request.
    await user.type(codeField(), '١٢٣٤٥');
    expect(obtainTokenMock).not.toHaveBeenCalled();
    expect(confirmButton()).toBeDisabled();
    await user.type(codeField(), '٦');
    // The digits were typed in Arabic-Indic form but must reach the server as ASCII.
    expect(obtainTokenMock).toHaveBeenCalledExactlyOnceWith({
      username: phone,
      client_id: config.loginClientId,
      grant_type: 'otp',
      otp: '123456',
    });
    expect(confirmButton()).toHaveTextContent('در حال بررسی...');
    expect(confirmButton()).toBeDisabled();
    // Enter submits the form with a full code, so without the in-flight guard this would send the
    // same code twice.
    await user.type(codeField(), '{Enter}');
    expect(obtainTokenMock).toHaveBeenCalledTimes(1);

    await act(async () => answer({ access: 'acc', refresh: 'ref' }));
    expect(seenByProfile).toEqual([
      { clientId: config.loginClientId, accessToken: 'acc', isAuthenticated: true },
    ]);
    expect(useSessionStore.getState()).toMatchObject({
      refreshToken: 'ref',
      user: { id: 1, name: 'مریم' },
    });
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
  });

  it.each([
    [
      'the server text',
      'کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.',
      'کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.',
    ],
    ['the fallback for an empty text', '', 'کد وارد شده صحیح نیست.'],
  ])(
    'shows %s for a refused code, keeps the code and lets the user confirm again',
    async (_c, message, shown) => {
      obtainTokenMock.mockRejectedValueOnce(new ApiError(message));
      const user = renderVerify();
      await user.type(codeField(), '123456');

      expect(await screen.findByRole('alert')).toHaveTextContent(shown);
      // The refused code stays in the field, so one wrong digit can be corrected without typing
      // all six again.
      expect(codeField()).toHaveValue('123456');
      expect(useSessionStore.getState().isAuthenticated).toBe(false);
      expect(console.warn).toHaveBeenCalledWith('Verification error:', message);

      obtainTokenMock.mockRejectedValueOnce(new ApiError(message));
      // The code is already full, so nothing is sent by itself; the second request has to come
      // from the button.
      await user.click(confirmButton());
      expect(obtainTokenMock).toHaveBeenCalledTimes(2);
    },
  );

  // The tokens are stored before the profile is read, so a failed profile read undoes nothing: the
  // user is signed in with no user record, and the move to the home page is skipped.
  it('stays signed in on the code screen when the profile cannot be read', async () => {
    obtainTokenMock.mockResolvedValueOnce({ access: 'acc', refresh: 'ref' });
    getProfileMock.mockRejectedValueOnce(
      new ApiError('پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.'),
    );
    const user = renderVerify();
    await user.type(codeField(), '123456');

    expect(await screen.findByRole('alert')).toHaveTextContent('پاسخی از سرور دریافت نشد.');
    expect(useSessionStore.getState()).toMatchObject({ isAuthenticated: true, user: null });
    expect(screen.queryByTestId('where')).toBeNull();
  });
});

describe('VerifyCodeScreen navigation', () => {
  // The history has a single entry here, so the login page can only come from the redirect and not
  // from going back.
  it('replaces a visit without a phone number with the number screen', () => {
    renderVerify(['/login/verify']);
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/login$/);
  });

  it('"اصلاح شماره" goes back to the number screen', async () => {
    const user = renderVerify();
    await user.click(screen.getByRole('button', { name: 'اصلاح شماره' }));
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/login$/);
  });
});
