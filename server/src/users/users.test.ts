/*
 * Exercises the user endpoints over HTTP calls to a test server: requesting a code, trading it for
 * tokens, renewing, signing out and editing the profile. Each test gets its own server, and time
 * passes only as far as a test advances it, so expiry and waiting periods are checked without real
 * delays. Codes are read back through the development endpoint, because the normal answer to a
 * code request does not contain them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_ID } from '../config.ts';
import { DEMO_ELDER } from '../seed/demoSeed.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

let server: TestServer;
// A new server for each test keeps codes, attempt counts and clock changes from leaking into the
// next one.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const otpFor = (username: string, client_id = DEFAULT_CLIENT_ID) =>
  server.call('POST', '/api/v1/users/otp/', { body: { username, client_id } });

const tokenFor = (username: string, otp: string) =>
  server.call('POST', '/api/v1/users/token/', {
    body: { username, otp, client_id: DEFAULT_CLIENT_ID, grant_type: 'otp' },
  });

/**
 * Reads the code last issued for the number; it must be called before a successful sign-in, which
 * removes the code.
 */
const lastCode = async (username: string): Promise<string> =>
  (await server.call<{ code: string }>('GET', `/__dev/otp?username=${username}`)).body.code;

describe('one-time codes', () => {
  // In turn: the leading 0 is missing, the number begins with 08 and is too short, it has twelve
  // digits, and it is the right length but in Persian digits, which sign-in does not convert.
  it.each([
    ['9120000001', 'username'],
    ['0812000000', 'username'],
    ['091200000011', 'username'],
    ['۰۹۱۲۰۰۰۰۰۰۱', 'username'],
  ])('refuses the number %s with a field error', async (username, field) => {
    const answer = await otpFor(username);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ [field]: ['شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد.'] });
  });

  it('refuses a foreign client id and a missing field together', async () => {
    // Only the missing username is reported here, because the schema's required rule stops the
    // request before the handler compares the client id. The second request passes the schema and
    // so reaches that check.
    const answer = await server.call('POST', '/api/v1/users/otp/', { body: { client_id: 'other' } });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ username: ['این فیلد الزامی است.'] });
    const wrongClient = await otpFor('09121111111', 'other');
    expect(wrongClient.body).toEqual({ client_id: ['شناسه برنامه معتبر نیست.'] });
  });

  it('sends at most one code a minute per number and creates the user on the first request', async () => {
    expect((await otpFor('09121111111')).status).toBe(200);
    const again = await otpFor('09121111111');
    expect(again.status).toBe(429);
    expect(again.body.detail).toContain('ثانیه دیگر');
    // The clock has not moved since the first request, so the whole minute is still to wait.
    expect(again.headers.get('retry-after')).toBe('60');

    // One second more than the 60-second wait, so a second code may be sent.
    server.advance(61_000);
    expect((await otpFor('09121111111')).status).toBe(200);
    const { access } = await tokenFor('09121111111', await lastCode('09121111111')).then((a) => a.body);
    const profile = await server.call('GET', '/api/v1/users/profile/', { token: access });
    // Nobody registered this number beforehand: the code request created the row, with an empty
    // name and no gender.
    expect(profile.body).toMatchObject({ username: '09121111111', name: '', gender: null });
  });
});

describe('sign-in with a code', () => {
  it('gives both tokens for the right code, once', async () => {
    await otpFor(DEMO_ELDER);
    const code = await lastCode(DEMO_ELDER);
    const answer = await tokenFor(DEMO_ELDER, code);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ access: expect.any(String), refresh: expect.any(String) });
    expect(answer.body.access).not.toBe(answer.body.refresh);

    // The first sign-in deleted the code, so the second finds none and gets the same text as for
    // an expired code.
    const reused = await tokenFor(DEMO_ELDER, code);
    expect(reused.status).toBe(400);
    expect(reused.body).toEqual({ detail: 'کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.' });
  });

  it('counts wrong codes and locks the code after five', async () => {
    await otpFor(DEMO_ELDER);
    const code = await lastCode(DEMO_ELDER);
    // Picks a guess that is sure to differ from the real code, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect((await tokenFor(DEMO_ELDER, wrong)).body).toEqual({ detail: 'کد وارد شده صحیح نیست.' });
    }
    // The fifth miss brings the count to the limit, so it is answered with the "too many tries"
    // text instead of the "wrong code" one used for the first four.
    const fifth = await tokenFor(DEMO_ELDER, wrong);
    expect(fifth.body.detail).toBe('تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفاً کد جدید دریافت کنید.');
    // Even the right code is refused now, because the count is checked before the code is
    // compared.
    expect((await tokenFor(DEMO_ELDER, code)).status).toBe(400);
  });

  it('lets a code expire after two minutes', async () => {
    await otpFor(DEMO_ELDER);
    const code = await lastCode(DEMO_ELDER);
    // A code is valid for 120 seconds, so 121 is just past its end.
    server.advance(121_000);
    const answer = await tokenFor(DEMO_ELDER, code);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toBe('کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.');
  });

  it('checks the body shape of the token request', async () => {
    // The username and otp are absent too but go unreported: the schema does not require them, and
    // the handler that would ask for them is not reached.
    const answer = await server.call('POST', '/api/v1/users/token/', {
      body: { grant_type: 'password', client_id: DEFAULT_CLIENT_ID },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ grant_type: ['مقدار انتخاب‌شده معتبر نیست.'] });
    // Here the schema passes, and the handler's own format check rejects the two-digit code.
    const noCode = await server.call('POST', '/api/v1/users/token/', {
      body: { grant_type: 'otp', client_id: DEFAULT_CLIENT_ID, username: DEMO_ELDER, otp: '12' },
    });
    expect(noCode.body).toEqual({ otp: ['کد تایید باید ۶ رقم باشد.'] });
  });
});

describe('tokens', () => {
  it('refuses a missing, unknown or expired access token with 401 and a detail', async () => {
    const { access } = await server.signIn();
    expect((await server.call('GET', '/api/v1/users/profile/', { token: access })).status).toBe(200);

    const missing = await server.call('GET', '/api/v1/users/profile/');
    expect(missing.status).toBe(401);
    expect(missing.body.detail).toBe('اطلاعات ورود ارسال نشده است.');

    const unknown = await server.call('GET', '/api/v1/users/profile/', { token: 'made-up' });
    expect(unknown.status).toBe(401);
    expect(unknown.body.detail).toEqual(expect.any(String));

    // This must exceed the access token's lifetime on the test server; the renewal test below also
    // relies on the refresh token outliving the same step.
    server.advance(901_000);
    const expired = await server.call('GET', '/api/v1/users/profile/', { token: access });
    expect(expired.status).toBe(401);
    expect(expired.body.detail).toBe('نشست شما معتبر نیست یا منقضی شده است. لطفاً دوباره وارد شوید.');
  });

  it('renews with the refresh token, rotating both; the old refresh token stops working', async () => {
    const first = await server.signIn();
    server.advance(901_000);
    const renew = (refresh_token: string) =>
      server.call('POST', '/api/v1/users/token/', {
        body: { grant_type: 'refresh', client_id: DEFAULT_CLIENT_ID, refresh_token },
      });
    const renewed = await renew(first.refresh);
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh).not.toBe(first.refresh);
    expect((await server.call('GET', '/api/v1/users/profile/', { token: renewed.body.access })).status).toBe(
      200,
    );

    // Rotation overwrote the stored hash, so the first refresh token matches no row any more.
    const replay = await renew(first.refresh);
    expect(replay.status).toBe(401);
    expect(replay.body.detail).toBe('نشست شما منقضی شده است. لطفاً دوباره وارد شوید.');
    // The failed replay leaves the session alone: the newer refresh token can still be exchanged.
    expect((await renew(renewed.body.refresh)).status).toBe(200);
  });

  it('signs out with the refresh token: neither token works afterwards', async () => {
    const { access, refresh } = await server.signIn();
    const out = await server.call('GET', '/api/v1/users/logout/', { token: refresh });
    expect(out.status).toBe(200);
    // Both hashes live in one row, so signing out with the refresh token ends the access token as
    // well.
    expect((await server.call('GET', '/api/v1/users/profile/', { token: access })).status).toBe(401);
    const renewed = await server.call('POST', '/api/v1/users/token/', {
      body: { grant_type: 'refresh', client_id: DEFAULT_CLIENT_ID, refresh_token: refresh },
    });
    expect(renewed.status).toBe(401);
    expect((await server.call('GET', '/api/v1/users/logout/', { token: refresh })).status).toBe(401);
  });
});

describe('profile', () => {
  it('reads and renames the signed-in user', async () => {
    const { access } = await server.signIn();
    const profile = await server.call('GET', '/api/v1/users/profile/', { token: access });
    expect(profile.body).toMatchObject({ id: 1, username: DEMO_ELDER, name: 'مریم رضایی', gender: 'FEMALE' });

    // The surrounding spaces must be trimmed, and the gender, which is not sent, must stay as it
    // was.
    const renamed = await server.call('PATCH', '/api/v1/users/profile/', {
      token: access,
      body: { name: '  مریم رضایی‌نژاد ' },
    });
    expect(renamed.status).toBe(200);
    expect(renamed.body).toMatchObject({ name: 'مریم رضایی‌نژاد', gender: 'FEMALE' });

    // 151 characters is one over the limit; both faulty fields are expected in a single answer.
    const bad = await server.call('PATCH', '/api/v1/users/profile/', {
      token: access,
      body: { gender: 'X', name: 'ن'.repeat(151) },
    });
    expect(bad.status).toBe(400);
    expect(bad.body).toEqual({
      gender: ['مقدار انتخاب‌شده معتبر نیست.'],
      name: ['حداکثر ۱۵۰ نویسه مجاز است.'],
    });
  });
});
