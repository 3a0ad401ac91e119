/*
 * Handles sign-in by one-time code, token renewal, sign-out and the user's own profile. A code
 * request creates the user if needed and stores a hash of the code; the token endpoint then checks
 * that code, deletes it and opens a session, or exchanges a refresh token for a new pair. Field
 * errors are collected and thrown together before any code or token is looked up. Times are
 * milliseconds from the context's clock, which is what lets codes and waiting periods be compared
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { ApiError, FieldErrorCollector, detailError, persianDigits } from '../http/apiError.ts';
import { currentUser, requireUser } from '../http/authenticate.ts';
import { MOBILE_FORMAT_TEXT, MOBILE_PATTERN } from './phone.ts';
import { createSessionStore } from './sessionStore.ts';
import { hashOtp, newOtpCode, sameHash, tokenFromHeader } from './tokens.ts';
import { USER_COLUMNS, toUserRecord, type UserRow } from './userRecord.ts';

const CODE_VALID_MS = 2 * 60_000;
const RESEND_AFTER_MS = 60_000;
const MAX_TRIES = 5;

const TEXTS = {
  clientId: 'شناسه برنامه معتبر نیست.',
  required: 'این فیلد الزامی است.',
  codeSent: 'کد تایید ارسال شد.',
  wait: (seconds: number) => `برای دریافت کد تازه ${persianDigits(seconds)} ثانیه دیگر دوباره تلاش کنید.`,
  codeExpired: 'کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.',
  tooManyTries: 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفاً کد جدید دریافت کنید.',
  wrongCode: 'کد وارد شده صحیح نیست.',
  codeFormat: 'کد تایید باید ۶ رقم باشد.',
  refreshInvalid: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.',
  loggedOut: 'از حساب خارج شدید.',
  noToken: 'اطلاعات ورود ارسال نشده است.',
};

interface OtpRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

interface OtpBody {
  username: string;
  client_id: string;
}

/**
 * The last three fields are optional because each grant type needs different ones; the handler
 * demands them according to grant_type.
 */
interface TokenBody {
  grant_type: 'otp' | 'refresh';
  client_id: string;
  username?: string;
  otp?: string;
  refresh_token?: string;
}

interface ProfileBody {
  name?: string;
  gender?: 'MALE' | 'FEMALE' | null;
}

export function registerUsersRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config, clock } = ctx;
  const sessions = createSessionStore(ctx);
  const auth = requireUser(ctx);

  const findOtp = db.prepare<[string], OtpRow>(
    'SELECT code_hash, sent_at, expires_at, attempts FROM otp_codes WHERE username = ?',
  );
  // There is one row per number. A newer code overwrites the older one, which stops working at
  // once, and the count of wrong tries starts again at zero.
  const saveOtp = db.prepare(
    `INSERT INTO otp_codes (username, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (username) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0`,
  );
  const countTry = db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE username = ?');
  const dropOtp = db.prepare('DELETE FROM otp_codes WHERE username = ?');
  // A returning user's row is left untouched, so name, gender and joining date survive further
  // code requests.
  const ensureUser = db.prepare(
    'INSERT INTO users (username, created_at) VALUES (?, ?) ON CONFLICT (username) DO NOTHING',
  );
  const findUserByName = db.prepare<[string], UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE username = ?`,
  );
  const findUserById = db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  // A null name means "keep the stored one". Gender cannot work that way, because null is a valid
  // gender value, so the caller must pass the current gender to keep it.
  const updateProfile = db.prepare('UPDATE users SET name = COALESCE(?, name), gender = ? WHERE id = ?');

  function checkClient(errors: FieldErrorCollector, clientId: string): void {
    if (clientId !== config.clientId) errors.add('client_id', TEXTS.clientId);
  }

  function checkUsername(errors: FieldErrorCollector, username: string | undefined): void {
    if (username === undefined) errors.add('username', TEXTS.required);
    else if (!MOBILE_PATTERN.test(username)) errors.add('username', MOBILE_FORMAT_TEXT);
  }

  app.post<{ Body: OtpBody }>(
    '/api/v1/users/otp/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'client_id'],
          properties: { username: { type: 'string' }, client_id: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { username, client_id: clientId } = request.body;
      const errors = new FieldErrorCollector();
      checkUsername(errors, username);
      checkClient(errors, clientId);
      errors.throwIfAny();

      const now = clock();
      const previous = findOtp.get(username);
      if (previous && now - previous.sent_at < RESEND_AFTER_MS) {
        // Rounded up so that a client which waits the stated time is not refused again: 45,500 ms
        // after the last code, 14,500 ms remain and the answer says 15 seconds.
        const seconds = Math.ceil((RESEND_AFTER_MS - (now - previous.sent_at)) / 1000);
        throw new ApiError(429, { detail: TEXTS.wait(seconds) }, { 'Retry-After': String(seconds) });
      }
      const code = newOtpCode();
      // User and code are written together, so a stored code does not end up without the user that
      // signInWithCode looks for.
      db.transaction(() => {
        ensureUser.run(username, now);
        saveOtp.run(username, hashOtp(username, code), now, now + CODE_VALID_MS);
      })();
      // No SMS leaves this server: with the development flag the code is kept for /__dev/otp and logged.
      if (config.dev) {
        ctx.outbox.set(username, code);
        request.log.info(`one-time code for ${username}: ${code}`);
      }
      return { detail: TEXTS.codeSent };
    },
  );

  function signInWithCode(username: string, code: string): { access: string; refresh: string } {
    const now = clock();
    const stored = findOtp.get(username);
    // A number with no stored code gets the same answer as an expired one. The end is exclusive:
    // exactly two minutes after sending, the code no longer counts.
    if (!stored || stored.expires_at <= now) throw detailError(400, TEXTS.codeExpired);
    // Must come before the comparison; otherwise the right code would still be accepted after the
    // limit was reached.
    if (stored.attempts >= MAX_TRIES) throw detailError(400, TEXTS.tooManyTries);
    if (!sameHash(stored.code_hash, hashOtp(username, code))) {
      countTry.run(username);
      // The row was read before countTry ran, hence the + 1: with 4 earlier misses this is the
      // fifth, and the caller learns at once that a new code is needed.
      throw detailError(400, stored.attempts + 1 >= MAX_TRIES ? TEXTS.tooManyTries : TEXTS.wrongCode);
    }
    const user = findUserByName.get(username);
    if (!user) throw detailError(400, TEXTS.codeExpired);
    // Using up the code and opening the session succeed or fail together: if the session cannot be
    // stored, the code's row stays and can be tried again.
    return db.transaction(() => {
      dropOtp.run(username);
      ctx.outbox.delete(username);
      return sessions.open(user.id);
    })();
  }

  app.post<{ Body: TokenBody }>(
    '/api/v1/users/token/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['grant_type', 'client_id'],
          properties: {
            grant_type: { type: 'string', enum: ['otp', 'refresh'] },
            client_id: { type: 'string' },
            username: { type: 'string' },
            otp: { type: 'string' },
            refresh_token: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const errors = new FieldErrorCollector();
      checkClient(errors, body.client_id);
      if (body.grant_type === 'otp') {
        checkUsername(errors, body.username);
        if (body.otp === undefined) errors.add('otp', TEXTS.required);
        else if (!/^\d{6}$/.test(body.otp)) errors.add('otp', TEXTS.codeFormat);
        errors.throwIfAny();
        // Both fields are known to be present here; the empty-string fallbacks only satisfy the
        // type checker.
        return signInWithCode(body.username ?? '', body.otp ?? '');
      }
      // An empty string counts as missing, so it is answered with a field error rather than the
      // 401 for an invalid token.
      if (!body.refresh_token) errors.add('refresh_token', TEXTS.required);
      errors.throwIfAny();
      const rotated = sessions.rotate(body.refresh_token ?? '');
      // Unknown, replaced and expired refresh tokens are not told apart; the answer to each is to
      // sign in again.
      if (!rotated) throw new ApiError(401, { detail: TEXTS.refreshInvalid, code: 'token_not_valid' });
      return rotated;
    },
  );

  app.get('/api/v1/users/profile/', { preHandler: auth }, async (request) =>
    toUserRecord(currentUser(request)),
  );

  app.patch<{ Body: ProfileBody }>(
    '/api/v1/users/profile/',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          properties: {
            name: { type: 'string', maxLength: 150 },
            gender: { type: ['string', 'null'], enum: ['MALE', 'FEMALE', null] },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { name, gender } = request.body;
      // An omitted field keeps its value, while an explicit null clears the gender. A name of only
      // spaces is trimmed to an empty string, which is not null and is therefore stored.
      updateProfile.run(
        name === undefined ? null : name.trim(),
        gender === undefined ? user.gender : gender,
        user.id,
      );
      const updated = findUserById.get(user.id);
      if (!updated) throw detailError(404, 'کاربر یافت نشد.');
      return toUserRecord(updated);
    },
  );

  // The app signs out with its refresh token; a caller holding only an access token may end the session too.
  app.get('/api/v1/users/logout/', async (request) => {
    // The route reads the header itself instead of using the auth preHandler, since the token may
    // be a refresh token.
    const token = tokenFromHeader(request.headers.authorization);
    if (!token) throw new ApiError(401, { detail: TEXTS.noToken, code: 'not_authenticated' });
    // Closing deletes the row, so a second sign-out with the same token ends here with 401.
    if (!sessions.close(token))
      throw new ApiError(401, { detail: TEXTS.refreshInvalid, code: 'token_not_valid' });
    return { detail: TEXTS.loggedOut };
  });
}
