// Turns any failed backend answer into the one text a screen shows. Callers never see status codes.

export const dailyLimitText = 'سقف استفاده روزانه به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.';
export const invalidInputText = 'اطلاعات واردشده معتبر نیست. لطفاً دوباره بررسی کنید.';
export const noAnswerText = 'پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.';
export const genericFailureText = 'خطایی رخ داد. لطفاً دوباره تلاش کنید.';

const cannotAddYourself = 'نمی‌توانید خودتان را اضافه کنید. شماره واردشده متعلق به حساب خودتان است.';

const messageTable: Record<string, string> = {
  'Cannot add yourself.': cannotAddYourself,
  'Cannot add yourself': cannotAddYourself,
  chat_daily_limit_exceeded: 'سقف پیام‌های روزانه چت به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.',
  stt_daily_limit_exceeded: 'سقف تبدیل گفتار به متن روزانه به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.',
  tts_daily_limit_exceeded: 'سقف تبدیل متن به گفتار روزانه به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.',
};

const fieldLabels: Record<string, string> = {
  elder_phone: 'شماره موبایل سالمند',
  caregiver_phone: 'شماره موبایل همراه',
  relation: 'نسبت',
  gender: 'جنسیت',
  birth_date: 'تاریخ تولد',
  mobility_status: 'وضعیت تحرک',
  has_alzheimer: 'آلزایمر',
};

const skippedKeys = new Set(['code', 'status_code']);
const throttlingHints = ['throttl', 'too many requests', 'rate limit'];

// Server texts and keys are looked up as own entries only: "toString" or "constructor" must not find the
// object's built-in functions and put their source on screen.
function entryOf(table: Record<string, string>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function translate(text: string): string {
  const known =
    entryOf(messageTable, text) ??
    (text.endsWith('.') ? entryOf(messageTable, text.slice(0, -1)) : undefined);
  if (known) return known;
  const lower = text.toLowerCase();
  if (throttlingHints.some((hint) => lower.includes(hint))) return dailyLimitText;
  return text;
}

// No real error body nests this deep; one that does (a broken proxy, a hostile peer) must not exhaust the
// stack on its way to a message.
const maxDepth = 32;

function walk(value: unknown, key: string | undefined, out: string[], depth = 0): void {
  if (value === null || value === undefined || depth > maxDepth) return;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return;
    const result = translate(trimmed);
    if (result === '') return;
    const label = key !== undefined ? entryOf(fieldLabels, key) : undefined;
    out.push(label ? `${label}: ${result}` : result);
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) walk(item, key, out, depth + 1);
    return;
  }
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value) || value instanceof Blob) return;
  if (typeof value === 'object') {
    for (const [entryKey, entry] of Object.entries(value)) {
      if (skippedKeys.has(entryKey)) continue;
      walk(entry, entryKey, out, depth + 1);
    }
  }
}

export interface FailureFacts {
  /** Decoded error body: JSON value, plain text, or nothing. */
  body?: unknown;
  /** Answer status; absent when no answer arrived. */
  status?: number;
  /** True when the request was handed to the network (so a missing status means "no answer"). */
  sent: boolean;
  /** The failure's own message, for failures before anything was sent. */
  message?: string;
}

export function apiErrorMessage({ body, status, sent, message }: FailureFacts): string {
  const lines: string[] = [];
  walk(body, undefined, lines);
  if (lines.length > 0) return lines.join('\n');
  if (status === 429) return dailyLimitText;
  if (status === 400) return invalidInputText;
  if (status !== undefined) return `HTTP error! status: ${status}`;
  if (sent) return noAnswerText;
  return message && message.trim() !== '' ? message : genericFailureText;
}
