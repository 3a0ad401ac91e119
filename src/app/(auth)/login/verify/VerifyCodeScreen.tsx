/*
 * Asks for the six-digit code sent to the number in the address, exchanges it for tokens and signs
 * the person in. Typing the sixth digit and pressing the button both lead to verify, while resend
 * asks for a new code once the wait is over. Both requests go through run, which shares one
 * in-flight flag, one busy state and one error line, so they cannot overlap. The countdown is
 * separate: it starts at mount and again after a successful resend.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { config } from '@/config';
import { useSessionStore } from '@/session/SessionStore';
import { getProfile, obtainToken, requestOtp } from '@/session/usersApi';
import { Button } from '@/shared/ui/Button';
import { InputOTP, InputOTPGroup, InputOTPSlot } from '@/shared/ui/InputOTP';
import { AuthColumn, AuthErrorLine, AuthLogo } from '../../AuthColumn';
import { countdownText } from './countdownText';
import { touchFloor } from '@/shared/ui/touchTarget';

const codeLength = 6;
const resendWaitSeconds = 120;

const wrongCodeFallback = 'کد وارد شده صحیح نیست.';
const resendFallback = 'خطایی در ارسال مجدد کد رخ داد.';

export default function VerifyCodeScreen() {
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const phone = searchParams.get('phone') ?? '';
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [countdown, setCountdown] = useState(resendWaitSeconds);
  // The sixth digit and the button can both start a request before the busy flag has re-rendered.
  const inFlight = useRef(false);

  useEffect(() => {
    // Without a number there is nothing to verify. Replacing the entry keeps the back button from
    // coming back to this empty address.
    if (phone === '') void navigate('/login', { replace: true });
  }, [phone, navigate]);

  // One interval per wait: started when the countdown leaves 0, stopped when it reaches 0 or the screen closes.
  const counting = countdown > 0;
  useEffect(() => {
    if (!counting) return undefined;
    // The updater form is needed because the interval outlives many renders; reading countdown
    // directly would keep using the value from when the interval started.
    const tick = setInterval(() => setCountdown((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(tick);
  }, [counting]);

  // Callers check inFlight before calling this. The ref is set before the first await, so a second
  // call in the same render already sees it. Failures end in onFailure, which is why callers can
  // drop the promise.
  const run = async (work: () => Promise<void>, onFailure: (failure: unknown) => void) => {
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      onFailure(failure);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const verify = (entered: string) => {
    // The form can be submitted with Enter, so the length is checked here as well as by the
    // disabled button.
    if (phone === '' || entered.length < codeLength || inFlight.current) return;
    void run(
      async () => {
        const tokens = await obtainToken({
          username: phone,
          client_id: config.loginClientId,
          grant_type: 'otp',
          otp: entered,
        });
        // The order matters: the client id and tokens are stored first, so the profile request
        // runs with a signed-in session. If that request throws, the tokens stay, the error line
        // shows and the navigation does not happen.
        const session = useSessionStore.getState();
        session.setClientId(config.loginClientId);
        session.setAuth(tokens);
        useSessionStore.getState().setUser(await getProfile());
        void navigate('/');
      },
      (failure) => {
        console.warn('Verification error:', failureText(failure));
        setError(failureText(failure) || wrongCodeFallback);
      },
    );
  };

  const resend = () => {
    if (phone === '' || countdown > 0 || inFlight.current) return;
    void run(
      async () => {
        await requestOtp({ username: phone, client_id: config.loginClientId });
        // Reached only when the request succeeded. Going from 0 back to 120 turns counting true
        // again, which starts a new interval.
        setCountdown(resendWaitSeconds);
      },
      (failure) => setError(failureText(failure) || resendFallback),
    );
  };

  const changeCode = (next: string) => {
    const digits = next.slice(0, codeLength);
    // True only when the length grows to six: 12345 to 123456 sends, while replacing a full code
    // with another full one does not and leaves sending to the button.
    const completed = digits.length === codeLength && code.length < codeLength;
    setCode(digits);
    // Passes the new digits along, because the code variable still holds the old value until the
    // next render.
    if (completed) verify(digits);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    verify(code);
  };

  // Must stay below the hooks, which have to run on every render. It draws nothing while the
  // redirect takes effect.
  if (phone === '') return null;

  return (
    <AuthColumn>
      <form noValidate onSubmit={submit} className="flex flex-1 flex-col">
        <div className="flex flex-col items-center gap-4">
          <AuthLogo />
          <p id="verify-sent" className="text-center text-base leading-relaxed text-foreground">
            کد 6رقمی به شماره{' '}
            <bdi dir="ltr" className="font-bold whitespace-nowrap">
              {phone}
            </bdi>{' '}
            ارسال شد.{' '}
            <Button
              type="button"
              variant="link"
              className={`inline-flex ${touchFloor} items-center px-1 align-middle text-base font-bold underline`}
              onClick={() => void navigate(-1)}
            >
              اصلاح شماره
            </Button>
          </p>

          <InputOTP
            maxLength={codeLength}
            value={code}
            onChange={changeCode}
            autoFocus
            aria-label="کد تایید"
            aria-describedby="verify-sent"
            containerClassName="w-full justify-center"
          >
            {/* Six slots share the column, so the largest text still fits a narrow phone. */}
            <InputOTPGroup className="w-full max-w-[18rem]">
              {Array.from({ length: codeLength }, (_, index) => (
                <InputOTPSlot key={index} index={index} className="h-14 w-auto min-w-0 flex-1" />
              ))}
            </InputOTPGroup>
          </InputOTP>

          <div className="flex flex-col items-center gap-1 text-center">
            <p className="text-base text-muted-foreground">آیا کدی دریافت نکرده‌اید؟</p>
            <div className="flex flex-wrap items-center justify-center gap-x-2">
              <Button
                type="button"
                variant="ghost"
                disabled={countdown > 0 || busy}
                onClick={resend}
                className="px-2 text-base font-bold text-primary"
              >
                ارسال مجدد کد پیامکی
              </Button>
              {countdown > 0 && (
                <span dir="ltr" className="text-base text-muted-foreground tabular-nums">
                  {countdownText(countdown)}
                </span>
              )}
            </div>
          </div>

          <AuthErrorLine text={error} />
        </div>

        <Button
          type="submit"
          size="lg"
          disabled={busy || code.length < codeLength}
          className="mt-auto w-full"
        >
          {busy ? 'در حال بررسی...' : 'تایید و ادامه'}
        </Button>
      </form>
    </AuthColumn>
  );
}

/**
 * An empty result makes the caller's || choose its own fallback, which differs between a refused
 * code and a failed resend.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message.trim() : '';
}
