/*
 * Drives the phone-number form through a mocked requestOtp and the real session store, inside a
 * memory router whose catch-all route shows the address the form moved to. The store lives outside
 * React and outlasts a test, so it is signed out again before each one; otherwise the screen would
 * leave for the events page at once. The cases follow a number from typing through checking to
 * sending, then the busy and failed states.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { ApiError } from '@/session/ApiClient';
import { useSessionStore } from '@/session/SessionStore';
import { requestOtp } from '@/session/usersApi';
import LoginScreen from './LoginScreen';
import { Where } from '@/test/Where';

// The screen loads this module with a dynamic import, and the mock covers that as well as the
// static import above.
vi.mock('@/session/usersApi', () => ({ requestOtp: vi.fn() }));
const requestOtpMock = vi.mocked(requestOtp);

const formatError = 'شماره موبایل وارد شده صحیح نیست. باید با 9 یا 09 شروع شود.';

function renderLogin() {
  renderAt();
  return {
    field: screen.getByRole('textbox', { name: 'شماره موبایل' }),
    // A function, because the label changes while sending; the pattern accepts both labels. The
    // field keeps its name, so one lookup is enough.
    button: () => screen.getByRole('button', { name: /تایید و دریافت کد|در حال ارسال/ }),
  };
}

function renderAt() {
  render(
    <MemoryRouter initialEntries={['/login']}>
      <Routes>
        <Route path="/login" element={<LoginScreen />} />
        <Route path="*" element={<Where withSearch />} />
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  requestOtpMock.mockReset();
  useSessionStore.setState({ _hasHydrated: true });
  useSessionStore.getState().logout();
});

describe('LoginScreen', () => {
  // The third case shows that the field does not add the zero: it still holds ten digits, and the
  // zero appears only in the request and the address.
  it.each([
    ['Persian digits with the leading zero', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Arabic-Indic digits with the leading zero', '٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['ten ASCII digits without the zero', '9121234567', '9121234567'],
  ])('keeps %s as ASCII and sends "0" and ten digits', async (_case, typed, stored) => {
    requestOtpMock.mockResolvedValue(undefined);
    const { field } = renderLogin();
    await userEvent.type(field, typed);
    expect(field).toHaveValue(stored);

    await userEvent.type(field, '{Enter}');
    expect(requestOtpMock).toHaveBeenCalledExactlyOnceWith({
      username: '09121234567',
      client_id: config.loginClientId,
    });
    expect(await screen.findByTestId('where')).toHaveTextContent('/login/verify?phone=09121234567');
  });

  it('drops everything but digits and refuses a change that would pass eleven digits', async () => {
    const { field } = renderLogin();
    await userEvent.type(field, '0912-123 4567');
    expect(field).toHaveValue('09121234567');
    await userEvent.type(field, '8');
    expect(field).toHaveValue('09121234567');

    // The pasted text has twelve digits and would join the four already there. Sixteen is over the
    // limit of eleven, so the field keeps 0912 and takes no part of the paste.
    await userEvent.clear(field);
    await userEvent.type(field, '0912');
    await userEvent.paste('+98 912 123 4567');
    expect(field).toHaveValue('0912');
  });

  // Only one leading zero is removed before the check, so 00912123456 becomes 0912123456, which
  // does not start with 9 and is refused.
  it.each([
    ['a zero-led number that does not continue with 9', '08121234567'],
    ['too few digits', '091212345'],
    ['ten digits that do not start with 9', '8121234567'],
    ['two leading zeros', '00912123456'],
  ])('shows the format error and sends nothing for %s', async (_case, typed) => {
    const { field, button } = renderLogin();
    await userEvent.type(field, typed);
    await userEvent.click(button());
    expect(await screen.findByRole('alert')).toHaveTextContent(formatError);
    expect(requestOtpMock).not.toHaveBeenCalled();
    // An early return for a bad number must still clear the busy state, or the form would stay
    // locked.
    expect(button()).toBeEnabled();
  });

  it('is busy while the code is requested and shows the failure text, or the fallback when it is empty', async () => {
    // Keeps the reject function so the request stays pending while the busy state is checked, then
    // fails on demand.
    let fail!: (error: Error) => void;
    requestOtpMock.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const { field, button } = renderLogin();
    expect(button()).toBeDisabled();
    await userEvent.type(field, '09121234567');
    await userEvent.click(button());

    expect(button()).toHaveTextContent('در حال ارسال...');
    expect(button()).toBeDisabled();
    expect(field).toBeDisabled();
    await act(async () => fail(new ApiError('برای دریافت کد تازه ۳۰ ثانیه دیگر دوباره تلاش کنید.')));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'برای دریافت کد تازه ۳۰ ثانیه دیگر دوباره تلاش کنید.',
    );
    expect(button()).toHaveTextContent('تایید و دریافت کد');

    requestOtpMock.mockRejectedValueOnce(new ApiError(''));
    await userEvent.click(button());
    expect(await screen.findByRole('alert')).toHaveTextContent('خطایی رخ داده است. لطفا دوباره تلاش کنید.');
    expect(screen.queryByTestId('where')).toBeNull();
  });

  it('sends a signed-in user to the events screen', async () => {
    // Signing in before the first render makes the redirect run on mount.
    useSessionStore.getState().setAuth({ access: 'a', refresh: 'r' });
    renderAt();
    expect(await screen.findByTestId('where')).toHaveTextContent(/^\/events$/);
  });
});
