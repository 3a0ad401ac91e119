import { describe, expect, it } from 'vitest';
import { FILTERED, scrubReport, scrubText } from './scrubReport';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjo0Mn0.c2lnbmF0dXJlLXZhbHVl';

describe('scrubText', () => {
  it.each([
    ['an access token header', `Authorization: Bearer ${jwt}`, 'Authorization: Bearer [Filtered]'],
    ['the sign-out header', 'Token 9f8e7d6c5b4a', 'Token [Filtered]'],
    ['a bare token', `stored ${jwt} for later`, 'stored [Filtered] for later'],
    [
      'a code in a query string',
      '/api/v1/users/token/?otp=123456&x=1',
      '/api/v1/users/token/?otp=[Filtered]&x=1',
    ],
    [
      'a token in a query string',
      'https://h/p?access_token=abc.def&b=2',
      'https://h/p?access_token=[Filtered]&b=2',
    ],
    [
      'tokens in logged JSON',
      '{"access":"a1b2","refresh":"c3d4"}',
      '{"access":"[Filtered]","refresh":"[Filtered]"}',
    ],
    [
      'a code in a message',
      'Verification error: code 482913 refused',
      'Verification error: code [Filtered] refused',
    ],
    ['a code in Persian digits', 'کد ۴۸۲۹۱۳ ارسال شد', `کد ${FILTERED} ارسال شد`],
    ['a mobile number in a query', '/login/verify?phone=09121234567', `/login/verify?phone=${FILTERED}`],
    ['a mobile number in a message', 'کد برای 09121234567 نادرست است.', `کد برای ${FILTERED} نادرست است.`],
    ['a mobile number in Persian digits', 'شماره ۰۹۱۲۱۲۳۴۵۶۷', `شماره ${FILTERED}`],
    ['a mobile number without its 0', 'for 9121234567 only', `for ${FILTERED} only`],
    ['a mobile number with the country code', 'to +989121234567.', `to ${FILTERED}.`],
    [
      'the query of the payment result address',
      'https://app.example/payment-result?order_id=4&transaction_id=TX1&gateway_ref=GR2&Status=OK',
      `https://app.example/payment-result?${FILTERED}`,
    ],
    [
      'the query of a gateway address',
      'https://gateway.example/pg/StartPay/A0001?Amount=240000',
      `https://gateway.example/pg/StartPay/${FILTERED}?${FILTERED}`,
    ],
    ['a payment authority in a message', 'Authority=A0001 rejected', `Authority=${FILTERED} rejected`],
    ['a mobile number in groups', 'call 0912 123 4567 now', `call ${FILTERED} now`],
    ['a mobile number with dashes', 'call 0912-123-4567', `call ${FILTERED}`],
    ['a mobile number with a spaced country code', 'to +98 912 123 4567', `to ${FILTERED}`],
    ['a mobile number in grouped Persian digits', 'شماره ۰۹۱۲ ۱۲۳ ۴۵۶۷', `شماره ${FILTERED}`],
    [
      'the authority in a gateway path',
      'open https://gateway.example/pg/StartPay/A00000000000000000000000000123456789',
      `open https://gateway.example/pg/StartPay/${FILTERED}`,
    ],
    [
      'a camel-case token in logged JSON',
      'stored {"accessToken":"acc-Zx81"}',
      `stored {"accessToken":"${FILTERED}"}`,
    ],
    ['a value already filtered, again', `otp=${FILTERED}&x=1`, `otp=${FILTERED}&x=1`],
  ])('removes %s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    ['a longer number', 'order 091212345678 of 2025'],
    ['the path of a payment start', '/api/v1/events/orders/3/pay/'],
    ['line and column numbers', 'at index-x.js:1:123456'],
    ['a decimal', 'took 0.123456 s'],
    ['a hashed file name', '/assets/index-a1234567.js'],
    ['an ordinary sentence', 'خطایی در این بخش رخ داد'],
  ])('leaves %s alone', (_, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubReport', () => {
  it('filters secret fields in every part of an event and keeps the rest', () => {
    const event = {
      message: 'request failed',
      request: {
        url: 'http://127.0.0.1:8000/api/v1/users/token/?otp=123456',
        headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
        data: { username: '09121234567', client_id: 'c', grant_type: 'otp', otp: '123456' },
      },
      extra: { session: { state: { accessToken: 'a', refreshToken: 'r', isAuthenticated: true } } },
      breadcrumbs: [{ category: 'console', data: { arguments: [{ access: 'x', refresh: 'y' }] } }],
      tags: { app: 'elder' },
    };

    expect(scrubReport(event)).toEqual({
      message: 'request failed',
      request: {
        url: 'http://127.0.0.1:8000/api/v1/users/token/?otp=[Filtered]',
        headers: { Authorization: FILTERED, 'Content-Type': 'application/json' },
        data: { username: FILTERED, client_id: 'c', grant_type: 'otp', otp: FILTERED },
      },
      extra: { session: { state: { accessToken: FILTERED, refreshToken: FILTERED, isAuthenticated: true } } },
      breadcrumbs: [{ category: 'console', data: { arguments: [{ access: FILTERED, refresh: FILTERED }] } }],
      tags: { app: 'elder' },
    });
  });

  it('matches field names without regard to case, dashes or underscores', () => {
    expect(
      scrubReport({ 'proxy-authorization': 'p', ACCESS_TOKEN: 't', Set_Cookie: 'c', otpCode: '1' }),
    ).toEqual({
      'proxy-authorization': FILTERED,
      ACCESS_TOKEN: FILTERED,
      Set_Cookie: FILTERED,
      otpCode: FILTERED,
    });
  });

  it('filters header pairs given as lists', () => {
    expect(scrubReport({ headers: [['authorization', `Bearer ${jwt}`]] })).toEqual({
      headers: [['authorization', `Bearer ${FILTERED}`]],
    });
  });

  it('leaves its input untouched, keeps stack traces as they are and survives cycles', () => {
    const frames = [{ filename: '/assets/index-a-123456.js', lineno: 1, colno: 123456 }];
    const event: Record<string, unknown> = {
      exception: { values: [{ value: 'otp=123456', stacktrace: { frames } }] },
      request: { headers: { Authorization: 'Token abc' } },
    };
    event.self = event;

    const scrubbed = scrubReport(event);

    expect(event.request).toEqual({ headers: { Authorization: 'Token abc' } });
    expect(scrubbed.exception).toEqual({ values: [{ value: 'otp=[Filtered]', stacktrace: { frames } }] });
    expect(scrubbed.self).toBe(scrubbed);
  });
});
