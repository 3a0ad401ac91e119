/*
 * Pins down which text a failed request shows, with one table row per rule. Most rows give a body
 * whose texts are translated, labelled and joined by line breaks; the others give a body with no
 * usable text, so the status decides. The later tests cover failures without a status and binary
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import {
  apiErrorMessage,
  dailyLimitText,
  genericFailureText,
  invalidInputText,
  noAnswerText,
} from './apiErrorMessage';

/**
 * Written out here because the module does not export its message table; a change of wording there
 * must be repeated here.
 */
const chatLimit = 'سقف پیام‌های روزانه چت به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.';

describe('apiErrorMessage', () => {
  // Each row is name, body, status, expected text. In the first, 'chat_daily_limit_exceeded.' has
  // no entry until its full stop is cut off; were "code" not skipped, the same text would appear
  // twice.
  it.each([
    [
      'skips "code" and maps a detail after removing its full stop',
      { code: 'chat_daily_limit_exceeded', detail: 'chat_daily_limit_exceeded.' },
      429,
      chatLimit,
    ],
    [
      'labels field errors in the order received',
      { elder_phone: ['شماره نامعتبر است'], relation: 'نامعتبر' },
      400,
      'شماره موبایل سالمند: شماره نامعتبر است\nنسبت: نامعتبر',
    ],
    [
      'maps any throttling notice to the daily-limit text',
      { detail: 'Request was THROTTLED.' },
      429,
      dailyLimitText,
    ],
    [
      'keeps "status" and "message" texts, unlabelled',
      { status: 'failed', message: 'بعدا' },
      400,
      'failed\nبعدا',
    ],
    ['ignores numeric status fields', { status_code: 500, status: 500 }, 404, 'HTTP error! status: 404'],
    ['uses the innermost key for the label', { errors: { relation: ['x'] } }, 400, 'نسبت: x'],
    ['never shows an unknown key', { weird_key: ' متن ' }, 400, 'متن'],
    [
      'translates the self-add notice',
      { detail: 'Cannot add yourself.' },
      400,
      'نمی‌توانید خودتان را اضافه کنید. شماره واردشده متعلق به حساب خودتان است.',
    ],
    ['trims a plain text page', '  Bad Gateway  ', 502, 'Bad Gateway'],
    ['falls back to the daily-limit text on an empty 429', null, 429, dailyLimitText],
    ['falls back to the invalid-input text on an empty 400', {}, 400, invalidInputText],
    ['falls back to the status on anything else', '', 404, 'HTTP error! status: 404'],
    ['skips empty texts and booleans', { detail: '   ', ok: true }, 503, 'HTTP error! status: 503'],
  ])('%s', (_name, body, status, expected) => {
    expect(apiErrorMessage({ body, status, sent: true })).toBe(expected);
  });

  // With neither body nor status, sent decides: true gives the no-answer text, false gives the
  // failure's own message, or the generic text when there is none.
  it('tells "no answer" apart from a failure before sending', () => {
    expect(apiErrorMessage({ sent: true })).toBe(noAnswerText);
    expect(apiErrorMessage({ sent: false, message: 'bad url' })).toBe('bad url');
    expect(apiErrorMessage({ sent: false })).toBe(genericFailureText);
  });

  it('reads nothing from raw bytes', () => {
    // walk returns at a buffer without collecting a line, so the status text is used.
    expect(apiErrorMessage({ body: new ArrayBuffer(4), status: 500, sent: true })).toBe(
      'HTTP error! status: 500',
    );
  });
});
