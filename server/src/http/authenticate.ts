/*
 * Guards protected routes by turning the authorization header into a user row. requireUser
 * prepares one session lookup and returns a pre-handler that either answers 401 or stores the user
 * on the request, where currentUser picks it up for the handler.
 */
import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { AppContext } from '../context.ts';
import { hashSecret, tokenFromHeader } from '../users/tokens.ts';
import { USER_COLUMNS, type UserRow } from '../users/userRecord.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

const MISSING = 'اطلاعات ورود ارسال نشده است.';
const INVALID = 'نشست شما معتبر نیست یا منقضی شده است. لطفاً دوباره وارد شوید.';

function refuse(reply: FastifyReply, detail: string, code?: string): void {
  void reply
    .code(401)
    .header('WWW-Authenticate', 'Token')
    .send(code ? { detail, code } : { detail });
}

/** Checks the access token on every request of a protected route; the user lands on request.user. */
export function requireUser(ctx: AppContext): preHandlerHookHandler {
  // Columns get the u. prefix so that names also found in sessions stay unambiguous: "id, name"
  // becomes "u.id, u.name". The split relies on a comma and one space. A session expiring exactly
  // now no longer matches.
  const findUser = ctx.db.prepare<[string, number], UserRow>(
    `SELECT ${USER_COLUMNS.split(', ')
      .map((column) => `u.${column}`)
      .join(', ')}
       FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.access_hash = ? AND s.access_expires_at > ?`,
  );
  return function authenticate(request: FastifyRequest, reply: FastifyReply, done: () => void) {
    const token = tokenFromHeader(request.headers.authorization);
    if (!token) {
      // Returning without done() after a reply keeps the route handler from running.
      refuse(reply, MISSING, 'not_authenticated');
      return;
    }
    const user = findUser.get(hashSecret(token), ctx.clock());
    if (!user) {
      refuse(reply, INVALID, 'token_not_valid');
      return;
    }
    request.user = user;
    done();
  };
}

/** For handlers behind requireUser. */
export function currentUser(request: FastifyRequest): UserRow {
  // Reaching this means a route was wired without the pre-handler, so it is a plain Error and not
  // a 401.
  if (!request.user) throw new Error('route is missing its requireUser pre-handler');
  return request.user;
}
