/*
 * Takes a mobile number, asks the server to send a code to it and moves on to the verify screen
 * with the number in the address. Typed text passes through nextPhoneValue, so the state holds
 * only ASCII digits, and loginUsername turns them into the sent form on submit. The request module
 * is loaded apart from the screen, so a submit can fail at the check, at the load or at the
 * request, and each failure ends as one error line. A visitor who is already signed in is sent to
 * the events page.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { config } from '@/config';
import { useSessionStore } from '@/session/SessionStore';
import { afterStartUp } from '@/shared/afterStartUp';
import { Button } from '@/shared/ui/Button';
import { takeTypedBeforeStart } from '@/app/builtSignIn';
import { AuthColumn, AuthErrorLine, AuthLogo } from '../AuthColumn';
import { loginUsername, nextPhoneValue } from './loginUsername';

/**
 * Also compared with the current error to set aria-invalid, so the field is marked invalid for a
 * bad number but not for a failed request.
 */
const formatError = 'شماره موبایل وارد شده صحیح نیست. باید با 9 یا 09 شروع شود.';
const fallbackError = 'خطایی رخ داده است. لطفا دوباره تلاش کنید.';

// The request code is not needed to draw the form: it is fetched once the screen is up, and the first send
// waits for it only if that has not happened yet.
const loadUsersApi = () => import('@/session/usersApi');

export default function LoginScreen() {
  const navigate = useNavigate();
  const hydrated = useSessionStore((state) => state._hasHydrated);
  const authenticated = useSessionStore((state) => state.isAuthenticated);
  const [phone, setPhone] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // The state flag reaches the button one render late; a second Enter in between must not send twice.
  const inFlight = useRef(false);

  useEffect(() => {
    // Waits for the stored session to load before trusting the flag. Replacing the entry keeps the
    // back button from returning here and being redirected again.
    if (hydrated && authenticated) void navigate('/events', { replace: true });
  }, [hydrated, authenticated, navigate]);

  // A number typed into the page's own copy of this screen, before the app ran, is the person's.
  useEffect(() => {
    // Passing an empty previous value means that text with more than eleven digits leaves the
    // field empty instead of being cut.
    const typed = takeTypedBeforeStart('phone');
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page's copy is outside React and is read once, after the first draw has taken it over
    if (typed !== '') setPhone(nextPhoneValue('', typed));
  }, []);

  useEffect(
    () =>
      afterStartUp(() => {
        // A failure here is only logged, because submit calls the loader again and shows its own
        // error.
        loadUsersApi().catch((error: unknown) =>
          console.warn('[LoginScreen] could not fetch the sign-in code ahead', error),
        );
      }),
    [],
  );

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setError('');
    try {
      // Both 9121234567 and 09121234567 become 09121234567 here, so the request and the address
      // carry one form whatever was typed.
      const username = loginUsername(phone);
      if (username === null) {
        setError(formatError);
        return;
      }
      let usersApi: Awaited<ReturnType<typeof loadUsersApi>>;
      // Loading has its own catch so that a technical import message goes to the console and the
      // person sees the general text.
      try {
        usersApi = await loadUsersApi();
      } catch (failure) {
        console.warn('[LoginScreen] could not load the sign-in code', failure);
        setError(fallbackError);
        return;
      }
      try {
        await usersApi.requestOtp({ username, client_id: config.loginClientId });
        // The verify screen reads the number from this query parameter and returns to the login
        // screen when it is missing.
        void navigate(`/login/verify?phone=${encodeURIComponent(username)}`);
      } catch (failure) {
        setError(failureText(failure) || fallbackError);
      }
    } finally {
      // Runs after the early returns too, so a refused number or a failed load leaves the form
      // usable again.
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <AuthColumn>
      <form noValidate onSubmit={submit} className="flex flex-1 flex-col">
        <div className="flex flex-col items-center gap-4">
          <AuthLogo />
          <p id="login-prompt" className="text-center text-lg leading-relaxed text-foreground">
            برای ادامه شماره موبایل خود را وارد کنید.
          </p>
          <div
            dir="ltr"
            className="flex h-[max(3.5rem,50px)] w-full items-stretch overflow-hidden rounded-md border border-input bg-background shadow-xs focus-within:border-ring focus-within:ring-[3px] focus-within:ring-ring/50 has-disabled:opacity-50"
          >
            <span
              aria-hidden="true"
              className="flex items-center border-e border-input bg-muted px-2 text-lg font-medium text-foreground"
            >
              +98
            </span>
            <input
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              dir="ltr"
              name="phone"
              aria-label="شماره موبایل"
              aria-describedby="login-prompt"
              aria-invalid={error === formatError || undefined}
              placeholder="شماره موبایل"
              required
              disabled={sending}
              value={phone}
              onChange={(event) => setPhone(nextPhoneValue(phone, event.target.value))}
              className="min-w-0 flex-1 bg-transparent px-2 text-start text-lg text-foreground outline-none placeholder:text-muted-foreground disabled:cursor-not-allowed"
            />
          </div>
          <AuthErrorLine text={error} />
        </div>
        <Button type="submit" size="lg" disabled={sending || phone === ''} className="mt-auto w-full">
          {sending ? 'در حال ارسال...' : 'تایید و دریافت کد'}
        </Button>
      </form>
    </AuthColumn>
  );
}

/**
 * Gives an empty string for anything that is not an Error and for a blank message, so the caller's
 * || picks the fallback text.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message.trim() : '';
}
