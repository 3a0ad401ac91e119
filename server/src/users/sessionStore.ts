/*
 * Keeps sign-in sessions in the database: opening one inserts a row, rotating overwrites its
 * tokens in place, and closing deletes it. The plain tokens exist only in the returned pair, while
 * lookups hash the presented token and compare hashes. Expiry times are in milliseconds and come
 * from the context's clock.
 */
import type { AppContext } from '../context.ts';
import { hashSecret, newToken } from './tokens.ts';

export interface TokenPair {
  access: string;
  refresh: string;
}

/** One row per signed-in device: the current access token and its refresh token, both as hashes. */
export function createSessionStore(ctx: AppContext) {
  const { db, config, clock } = ctx;
  const insert = db.prepare(
    `INSERT INTO sessions (user_id, access_hash, access_expires_at, refresh_hash, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const findByRefresh = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM sessions WHERE refresh_hash = ? AND refresh_expires_at > ?',
  );
  // The row is updated under its id rather than added anew, so renewing never multiplies a
  // device's sessions.
  const replaceTokens = db.prepare(
    `UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?, refresh_expires_at = ?
      WHERE id = ?`,
  );
  const deleteByToken = db.prepare('DELETE FROM sessions WHERE refresh_hash = ? OR access_hash = ?');
  const deleteExpired = db.prepare('DELETE FROM sessions WHERE refresh_expires_at <= ?');

  // Makes a plain pair together with the hashes and expiry times to store. Callers pass on only
  // access and refresh, so the hashes stay inside the store.
  function fresh(): TokenPair & {
    accessHash: string;
    refreshHash: string;
    accessUntil: number;
    refreshUntil: number;
  } {
    const now = clock();
    const access = newToken();
    const refresh = newToken();
    return {
      access,
      refresh,
      accessHash: hashSecret(access),
      refreshHash: hashSecret(refresh),
      accessUntil: now + config.accessTtlSeconds * 1000,
      refreshUntil: now + config.refreshTtlSeconds * 1000,
    };
  }

  return {
    open(userId: number): TokenPair {
      // Each sign-in also clears out sessions whose refresh token has run out, whichever user they
      // belong to.
      deleteExpired.run(clock());
      const pair = fresh();
      insert.run(userId, pair.accessHash, pair.accessUntil, pair.refreshHash, pair.refreshUntil, clock());
      return { access: pair.access, refresh: pair.refresh };
    },

    /** Both tokens are replaced; the old refresh token stops working at once. */
    rotate(refreshToken: string): TokenPair | null {
      // Lookup and replacement form one transaction, so a refresh token is exchanged at most once.
      // An unknown, already replaced or expired token gives null.
      return db.transaction(() => {
        const session = findByRefresh.get(hashSecret(refreshToken), clock());
        if (!session) return null;
        const pair = fresh();
        replaceTokens.run(pair.accessHash, pair.accessUntil, pair.refreshHash, pair.refreshUntil, session.id);
        return { access: pair.access, refresh: pair.refresh };
      })();
    },

    /** Ends the session the token belongs to; false when it names none. */
    close(token: string): boolean {
      // The same hash is bound to both placeholders, so either token of the pair finds the row.
      const hash = hashSecret(token);
      return deleteByToken.run(hash, hash).changes > 0;
    },
  };
}
