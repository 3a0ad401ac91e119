// Values as a hostile or broken peer might send them: what JSON.parse can give, nested deep or wide, with
// keys that collide with object internals and texts that look like our own markers.
import type { SeededRandom } from './seededRandom';

export const hostileKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'code',
  'status_code',
  'status',
  'detail',
  'message',
  'non_field_errors',
  'elder_phone',
  'caregiver_phone',
  'relation',
  'state',
  'version',
  'accessToken',
  'refreshToken',
  'isAuthenticated',
  'user',
  'timestamp',
  'size',
  '',
  ' ',
  '0',
  '-1',
  '1e3',
  'NaN',
  'ی',
  '😀',
  'a'.repeat(300),
];

export const hostileTexts = [
  '',
  ' ',
  '\n\t ',
  'Cannot add yourself.',
  'Cannot add yourself..',
  'chat_daily_limit_exceeded',
  'stt_daily_limit_exceeded.',
  'THROTTLED',
  'Too Many Requests',
  'rate limit',
  '<html><body>502</body></html>',
  '[object Object]',
  'undefined',
  'null',
  'true',
  '{"a":1}',
  'HTTP error! status: 500',
  'خطا',
  '\u200f\u202e',
  '\ud800',
  '\u0000',
  '%00',
  'x'.repeat(5000),
  '۰۹۱۲۰۰۰۰۰۰۱',
  '123456',
  'Token abc',
  'data:audio/wav;base64,AAAA',
  'data:;base64,',
  'data:audio/wav;base64,@@@',
  '-0',
  '1e309',
];

const hostileNumbers = [
  0,
  -0,
  1,
  -1,
  0.5,
  1e21,
  -1e21,
  Number.MAX_SAFE_INTEGER,
  2 ** 53 + 1,
  1e-7,
  604_800_001,
];

export function hostileValue(random: SeededRandom, depth = 0): unknown {
  const roll = random.int(0, depth > 4 ? 5 : 9);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return random.pick(hostileNumbers);
    case 3:
    case 4:
      return random.pick(hostileTexts);
    case 5:
      return random.int(-1e6, 1e12);
    case 6:
    case 7: {
      const record: Record<string, unknown> = {};
      const size = random.int(0, 6);
      for (let i = 0; i < size; i += 1) {
        // defineProperty, as JSON.parse does: "__proto__" becomes an own key, not the prototype.
        Object.defineProperty(record, random.pick(hostileKeys), {
          value: hostileValue(random, depth + 1),
          enumerable: true,
          configurable: true,
          writable: true,
        });
      }
      return record;
    }
    default:
      return Array.from({ length: random.int(0, 5) }, () => hostileValue(random, depth + 1));
  }
}

/** A value nested `depth` levels deep, in lists or in records, as a proxy or a broken server may send. */
export function deeplyNested(depth: number, inRecords: boolean): unknown {
  const text = JSON.stringify('detail');
  const raw = inRecords
    ? '{"detail":'.repeat(depth) + text + '}'.repeat(depth)
    : '['.repeat(depth) + text + ']'.repeat(depth);
  return JSON.parse(raw) as unknown;
}

/** Text as stored by someone else: JSON of a hostile value, or something that is not JSON at all. */
export function hostileStoredText(random: SeededRandom): string {
  if (random.chance(0.2))
    return random.pick(['', '{', 'undefined', 'NaN', '{"state":', '\u0000', '[]', '"x"', '1']);
  return JSON.stringify(hostileValue(random)) ?? 'null';
}
