import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Tokens leave the server once; only their hashes are stored and compared. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A code's hash is bound to its number, so one number's code never opens another. */
export function hashOtp(username: string, code: string): string {
  return hashSecret(`${username}:${code}`);
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** "Token <value>" from an Authorization header, else null. */
export function tokenFromHeader(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Token\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}
