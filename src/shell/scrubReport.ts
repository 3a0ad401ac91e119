/**
 * Removes credentials from anything bound for the error-reporting service: events, breadcrumbs, spans,
 * logs and session-recording entries. Whatever a report carries (headers, URLs, logged objects, messages),
 * an Authorization header, an access or refresh token, a one-time code, a mobile number or the query of a
 * payment address (the gateway's, or the result address it sends the browser back to) never leaves the phone.
 *
 * Pure: returns a scrubbed copy and leaves its input untouched.
 */

export const FILTERED = '[Filtered]';

// Field names whose value is a secret whatever it looks like (compared without case, "-" or "_").
const secretKeys = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'access',
  'refresh',
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'otp',
  'otpcode',
  'code',
  'password',
  'secret',
  // The mobile number that signs in, and those of companions.
  'username',
  'phone',
  'phonenumber',
  'mobile',
  'elderphone',
  'caregiverphone',
  // What identifies a payment at the gateway.
  'authority',
  'transactionid',
  'gatewayref',
  'refid',
  'paymenturl',
]);

const digit = '[0-9\u06F0-\u06F9\u0660-\u0669]';
const zero = '[0\u06F0\u0660]';
const nine = '[9\u06F9\u0669]';
const eight = '[8\u06F8\u0668]';
const notGlued = '\\w\u06F0-\u06F9\u0660-\u0669';
const separator = '[ \\u00A0-]?';

const textRules: [RegExp, string][] = [
  // "Token <refresh>" on sign-out, "Bearer <access>" everywhere else.
  [/\b(Bearer|bearer|Token|JWT)\s+[A-Za-z0-9\-._~+/=]+/g, `$1 ${FILTERED}`],
  // Bare JSON Web Tokens.
  [/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, FILTERED],
  // The whole query of a payment result address or a gateway address: order, transaction and gateway codes.
  [/(\/(?:payment-result|pay|gateway|startpay)\b[^\s?#"'<>]*\?)[^\s#"'<>]+/gi, `$1${FILTERED}`],
  // The gateway's authority as a path segment of its payment page.
  [/(\/startpay\/)(?!\[Filtered\])[^\s?#"'<>/]+/gi, `$1${FILTERED}`],
  // Secrets inside URLs, query strings, JSON and logged objects: key=value, "key": "value", key: value. A
  // breadcrumb is scrubbed again inside its event, so a value already filtered is left as it is.
  [
    /(["']?\b(?:access_?token|refresh_?token|id_?token|access|refresh|token|otp|code|password|username|phone|mobile|authority|transaction_?id|gateway_?ref|ref_?id)["']?\s*[:=]\s*["']?)(?!\[Filtered\])[^"'&,;\s}\]]+/gi,
    `$1${FILTERED}`,
  ],
  // Iranian mobile numbers in any digits, with or without the country code (0912…, 912…, +98912…, 0098912…),
  // written in one run or in groups split by spaces or dashes ("0912 123 4567", "+98 912-123-4567").
  [
    new RegExp(
      `(?<![${notGlued}+])(?:(?:\\+|${zero}{2})?${nine}${eight}${separator}|${zero})?${nine}(?:${separator}${digit}){9}(?![${notGlued}])`,
      'g',
    ),
    FILTERED,
  ],
  // Six digits standing alone are a one-time code as often as not. Digits glued to letters, to other
  // digits, or after ":" or "." (line and column numbers, decimals, versions) are left alone.
  [
    new RegExp(`(?<![\\w.:\u06F0-\u06F9\u0660-\u0669])${digit}{6}(?![\\w\u06F0-\u06F9\u0660-\u0669])`, 'g'),
    FILTERED,
  ],
];

// Stack traces hold file names and functions of our own code, never user data; their build hashes may contain
// digit runs that must reach the service intact for the traces to be readable.
const untouchedKeys = new Set(['stacktrace', 'debug_meta']);

function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase().replace(/[-_]/g, ''));
}

export function scrubText(text: string): string {
  return textRules.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function scrubValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);

  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubValue(item, seen));
    return copy;
  }
  // Headers may arrive as [name, value] pairs or as objects; both pass through here.
  if (!isPlainObject(value)) return value;

  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) {
    if (untouchedKeys.has(key)) copy[key] = item;
    else if (isSecretKey(key) && item !== null && item !== undefined && item !== '') copy[key] = FILTERED;
    else copy[key] = scrubValue(item, seen);
  }
  return copy;
}

/** A scrubbed copy of a report (event, breadcrumb, span, log or recording entry). */
export function scrubReport<T>(report: T): T {
  return scrubValue(report, new WeakMap()) as T;
}
