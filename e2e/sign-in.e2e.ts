// Signing in with a one-time code against the local backend, and the session that follows.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { Page, Request } from '@playwright/test';
import { apiOrigin, clientId, webOrigin } from './support/backend';
import { backend, expect, expectAccessible, signIn, storedSession, test } from './support/fixtures';

/**
 * Shifts each ASCII digit to the same offset in the block at U+0660, so "5" becomes U+0665; other
 * characters pass through unchanged.
 */
const toArabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/**
 * The same shift into the separate block at U+06F0: "5" becomes U+06F5. The two sets are different
 * code points even where the glyphs look alike, so the sign-in test types one into each field.
 */
const toPersian = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Builds a predicate for recordRequests. It compares the exact pathname, so the trailing slash
 * matters while host and query string do not. Without a method, a request of any method to that
 * path matches.
 */
const isApi = (path: string, method?: string) => (request: Request) =>
  new URL(request.url()).pathname === path && (method === undefined || request.method() === method);

/** Collects the requests of the page that match, as they are sent. */
function recordRequests(page: Page, match: (request: Request) => boolean): Request[] {
  // The array is returned while still empty and keeps growing as the listener runs, so a caller
  // must start recording before the action it wants to observe and read the array afterwards.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (match(request)) seen.push(request);
  });
  return seen;
}

/**
 * Reads all three markers in one evaluation, so they describe the same moment. A missing shell
 * body counts as false, which means an expected true also proves that the element exists.
 */
const scrollLockMarkers = (page: Page) =>
  page.evaluate(() => ({
    root: document.documentElement.classList.contains('auth-scroll-lock'),
    body: document.body.classList.contains('auth-scroll-lock'),
    shellBody: document.querySelector('.app-shell-body')?.classList.contains('is-scroll-locked') ?? false,
  }));

// An elder with a name and nothing due, so no ringing alarm covers the screens under test.
const elder = '09125550001';
const elderName = 'پروین کاظمی';
/**
 * Seeds both the shared backend and the short-lived one further down, so the greeting with
 * elderName holds for either.
 */
const quietSeed = { users: [{ username: elder, name: elderName, gender: 'FEMALE' }] };

const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد تایید' });

test.describe('signing in', () => {
  test.beforeEach(async () => {
    await backend.seed(quietSeed);
  });

  test('a Persian-digit number and an Arabic-Indic code sign in at the sixth digit and the session survives a reload', async ({
    page,
  }) => {
    // Both recorders are attached before the first navigation, so a request sent during page load
    // would be counted too.
    const otpRequests = recordRequests(page, isApi('/api/v1/users/otp/', 'POST'));
    const tokenRequests = recordRequests(page, isApi('/api/v1/users/token/', 'POST'));

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the classes may be set after the URL has changed. The same three markers must
    // all be gone once the user is signed in.
    await expect.poll(() => scrollLockMarkers(page)).toEqual({ root: true, body: true, shellBody: true });
    await expectAccessible(page);

    const field = page.getByRole('textbox', { name: 'شماره موبایل' });
    await field.pressSequentially(toPersian(elder));
    // The Persian digits typed above must already read as ASCII in the field, the form in which
    // the URL and the request body carry the number.
    await expect(field).toHaveValue(elder);
    await page.getByRole('button', { name: 'تایید و دریافت کد' }).click();

    await expect(page).toHaveURL(`/login/verify?phone=${elder}`);
    // Comparing the whole list also proves that one click sent a single request. The client id is
    // checked by shape only: 36 characters of hex digits and dashes.
    expect(otpRequests.map((r) => r.postDataJSON() as unknown)).toEqual([
      { username: elder, client_id: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ]);
    await expect(page.getByText(`کد 6رقمی به شماره ${elder} ارسال شد.`)).toBeVisible();
    await expect(codeField(page)).toBeFocused();
    await expectAccessible(page);

    const code = await backend.otp(elder);
    // No button is pressed after this: typing the sixth digit has to submit by itself, and the
    // single token request checked below shows that it does so once.
    await codeField(page).pressSequentially(toArabicIndic(code));

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`سلام ${elderName}`);
    expect(tokenRequests).toHaveLength(1);
    // `code` is the backend's ASCII text, so this match fails if the Arabic-Indic digits were sent
    // as typed.
    expect(tokenRequests[0]?.postDataJSON()).toMatchObject({
      username: elder,
      grant_type: 'otp',
      otp: code,
    });
    await expect.poll(() => scrollLockMarkers(page)).toEqual({ root: false, body: false, shellBody: false });
    await expectAccessible(page);

    // A reload drops everything held in memory, so the greeting can return only if the session was
    // persisted.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`سلام ${elderName}`);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a wrong code shows the server text on the error line and signs nobody out', async ({ page }) => {
    // Signs in as the elder first, so there is an existing session that the failed attempts for
    // another number could damage.
    await signIn(page, elder);
    const phone = '09121112222';
    // Requests a code straight from the backend because the test opens the verify screen by URL,
    // skipping the screen that would have asked for one.
    await backend.call('/api/v1/users/otp/', {
      method: 'POST',
      json: { username: phone, client_id: clientId },
    });
    // Attached after signIn, so token requests from that sign-in stay out of the count at the end.
    const tokenRequests = recordRequests(page, isApi('/api/v1/users/token/', 'POST'));
    await page.goto(`/login/verify?phone=${phone}`);
    const code = codeField(page);
    await code.pressSequentially('000000');
    await expect(page.getByRole('alert')).toHaveText('کد وارد شده صحیح نیست.');
    await expect(code).toHaveValue('000000');

    // Set only after the first error is on screen, so the first attempt gets the backend's own
    // answer and the second gets this one.
    await backend.fault({
      method: 'POST',
      path: '/api/v1/users/token/',
      status: 400,
      body: { otp: ['کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.'] },
    });
    // The field still holds its six digits and nothing new is typed, so the second attempt is sent
    // with the button.
    await page.getByRole('button', { name: 'تایید و ادامه' }).click();
    await expect(page.getByRole('alert')).toHaveText('کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.');

    await expect(page).toHaveURL(`/login/verify?phone=${phone}`);
    expect(await storedSession(page)).toMatchObject({
      isAuthenticated: true,
      accessToken: expect.any(String),
    });
    // Two entries, both "otp": each rejected code cost one request, and the 400 answers did not
    // set off a "refresh" renewal.
    expect(tokenRequests.map((r) => (r.postDataJSON() as { grant_type: string }).grant_type)).toEqual([
      'otp',
      'otp',
    ]);
  });

  test('the resend button waits 120 s, again after a successful resend, and not after a refused one', async ({
    page,
  }) => {
    // A number with no code sent yet, so the backend's own resend limit does not answer the first resend.
    const phone = '09121110000';
    // The clock must be installed before the page loads, so that the countdown starts on the
    // controlled timers rather than real ones.
    await page.clock.install();
    const otpRequests = recordRequests(page, isApi('/api/v1/users/otp/', 'POST'));
    await page.goto(`/login/verify?phone=${phone}`);
    const resend = page.getByRole('button', { name: 'ارسال مجدد کد پیامکی' });

    await expect(page.getByText('(2:00)')).toBeVisible();
    await expect(resend).toBeDisabled();
    // 120 s minus 119 s leaves one second, shown as (0:01), with the button still disabled; the
    // next 1,000 ms brings it to zero and enables it.
    await page.clock.runFor(119_000);
    await expect(page.getByText('(0:01)')).toBeVisible();
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(resend).toBeEnabled();

    await resend.click();
    await expect(page.getByText('(2:00)')).toBeVisible();
    await expect(resend).toBeDisabled();
    // Opening the verify URL directly sends no code request, so the one recorded here is the
    // resend click.
    expect(otpRequests).toHaveLength(1);
    expect(await backend.otp(phone)).toMatch(/^[0-9]{6}$/);

    await page.clock.runFor(120_000);
    await expect(resend).toBeEnabled();
    // The backend itself counts real time: a second code within its own minute is refused with its text.
    await resend.click();
    await expect(page.getByRole('alert')).toContainText('برای دریافت کد تازه');
    await expect(resend).toBeEnabled();
    // After a refusal no countdown text in the (m:ss) form may appear, which together with the
    // enabled button shows that the wait did not restart.
    await expect(page.getByText(/^\(\d:\d\d\)$/)).toHaveCount(0);
  });

  test('"/login" while signed in goes to "/events"', async ({ page }) => {
    await signIn(page, elder);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/events$/);
  });

  test('"/login/verify" without a phone goes to "/login" and "اصلاح شماره" returns to the number', async ({
    page,
  }) => {
    await page.goto('/login/verify');
    await expect(page).toHaveURL(/\/login$/);

    // Enters the ten digits without the leading zero, 9125550001; the URL below must carry the
    // full 09125550001.
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(elder.slice(1));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(`/login/verify?phone=${elder}`);
    await page.getByRole('button', { name: 'اصلاح شماره' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a number in the wrong form shows the format error and sends nothing', async ({ page }) => {
    // No method is given, so a request of any kind to this path would fail the test.
    const otpRequests = recordRequests(page, isApi('/api/v1/users/otp/'));
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('08120000001');
    await page.getByRole('button', { name: 'تایید و دریافت کد' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'شماره موبایل وارد شده صحیح نیست. باید با 9 یا 09 شروع شود.',
    );
    // Checked after the alert is visible, when the click has already been handled; an earlier
    // check could pass before anything had a chance to be sent.
    expect(otpRequests).toHaveLength(0);
  });
});

// A backend of its own with 2-second access tokens: the app's requests are sent there instead of to the shared
// one, so the real renewal runs against real expiry.
test.describe('an expiring session', () => {
  // The offline worker would send the app's GET requests itself, past the page's routing to this backend.
  test.use({ serviceWorkers: 'block' });
  let server: ChildProcess | undefined;
  // Base URL without a trailing slash, filled in by beforeAll; paths are appended to it directly.
  let shortLived = '';
  const appOrigin = webOrigin;

  test.beforeAll(async () => {
    const port = await freePort();
    shortLived = `http://127.0.0.1:${port}`;
    // Runs the server with the same Node binary as the tests. The script path is relative, so it
    // depends on the working directory of the test run. Keys listed after the spread override
    // inherited variables of the same name.
    server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        API_PORT: String(port),
        API_HOST: '127.0.0.1',
        KENVALA_DEV: '1',
        KENVALA_DB: ':memory:',
        KENVALA_ACCESS_TTL: '2',
        KENVALA_LOG_LEVEL: 'warn',
        APP_ORIGIN: appOrigin,
        TZ: 'Asia/Tehran',
      },
      stdio: 'ignore',
    });
    // Until the server listens, fetch rejects; mapping that to 0 lets the poll keep trying for up
    // to 30 s.
    await expect
      .poll(
        () =>
          fetch(`${shortLived}/api/v1/releases/elder/latest/`).then(
            (r) => r.status,
            () => 0,
          ),
        {
          timeout: 30_000,
        },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
  });

  // Obtains real tokens through the code flow, then prepares the page to start with them. Call it
  // before the first navigation, since the storage script and the route affect only what loads
  // afterwards. The access token's two seconds start running here.
  async function plantShortLivedSession(page: Page): Promise<{ access: string; refresh: string }> {
    await fetch(`${shortLived}/__dev/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(quietSeed),
    });
    const post = (path: string, body: unknown) =>
      fetch(shortLived + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, string>>);
    await post('/api/v1/users/otp/', { username: elder, client_id: clientId });
    const { code } = (await fetch(`${shortLived}/__dev/otp?username=${elder}`).then((r) => r.json())) as {
      code: string;
    };
    const tokens = await post('/api/v1/users/token/', {
      username: elder,
      client_id: clientId,
      grant_type: 'otp',
      otp: code,
    });
    const state = {
      accessToken: tokens.access,
      refreshToken: tokens.refresh,
      clientId,
      user: { name: elderName },
      phoneNumber: null,
      isAuthenticated: true,
    };
    // An init script runs on every document load. The sessionStorage flag limits planting to the
    // first one; otherwise a later load would overwrite a renewed or emptied session with the
    // original tokens.
    await page.addInitScript(
      (value) => {
        if (sessionStorage.getItem('e2e-session-planted')) return;
        sessionStorage.setItem('e2e-session-planted', '1');
        localStorage.setItem('auth-storage', value);
      },
      JSON.stringify({ state, version: 0 }),
    );
    // Swaps only the origin and keeps path and query. The recorders compare pathnames, so they
    // work the same with this redirection.
    await page.route(`${apiOrigin}/**`, (route) =>
      route.continue({ url: route.request().url().replace(apiOrigin, shortLived) }),
    );
    return { access: tokens.access ?? '', refresh: tokens.refresh ?? '' };
  }

  /** Until this backend itself refuses the access token (it lives two seconds here). */
  const untilRefused = (access: string) =>
    expect
      .poll(
        () =>
          fetch(`${shortLived}/api/v1/users/profile/`, {
            headers: { Authorization: `Token ${access}` },
          }).then((r) => r.status),
        { intervals: [200] },
      )
      .toBe(401);

  // Returns a live list of statuses in order of arrival, so a refused request and its repeat show
  // up as two entries.
  const profileAnswers = (page: Page) => {
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (
        new URL(response.url()).pathname === '/api/v1/users/profile/' &&
        response.request().method() === 'GET'
      )
        statuses.push(response.status());
    });
    return statuses;
  };

  test('after expiry the next screen request renews once and succeeds', async ({ page }) => {
    const { access } = await plantShortLivedSession(page);
    // The path check comes first, so a body is parsed only for token posts; the grant type then
    // separates renewals from code sign-ins.
    const renewals = recordRequests(
      page,
      (r) =>
        isApi('/api/v1/users/token/', 'POST')(r) &&
        (r.postDataJSON() as { grant_type?: string }).grant_type === 'refresh',
    );
    const statuses = profileAnswers(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`سلام ${elderName}`);
    await untilRefused(access);

    await page.getByRole('link', { name: 'پروفایل' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // 401 is the expired token being refused, 200 the repeat after renewal. The whole list is
    // compared, so a profile request by the home screen would also fail this.
    await expect.poll(() => statuses).toEqual([401, 200]);
    expect(renewals).toHaveLength(1);
    expect(await storedSession(page)).toMatchObject({ isAuthenticated: true });
  });

  test('with the refresh token revoked the app lands on "/login" with an empty session', async ({ page }) => {
    const { access, refresh } = await plantShortLivedSession(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`سلام ${elderName}`);
    // Sent from the test process, so the page gets no sign that its refresh token has stopped
    // working.
    const revoked = await fetch(`${shortLived}/api/v1/users/logout/`, {
      headers: { Authorization: `Token ${refresh}` },
    });
    expect(revoked.status).toBe(200);

    // The next refused request, whichever screen or background list sends it, must end the session.
    await untilRefused(access);
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
    await expect
      .poll(() => storedSession(page))
      .toMatchObject({ isAuthenticated: false, accessToken: null, refreshToken: null, user: null });
  });
});

/**
 * Listening on port 0 makes the system pick an unused port. The address is read before closing,
 * because a closed server no longer reports one, and the promise resolves only once the probe has
 * released the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}
