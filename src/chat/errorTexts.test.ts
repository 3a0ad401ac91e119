/*
 * Pins which Persian text a user sees for a failed chat message, a failed speech request and a
 * microphone that cannot start. Some rows build the error the way the app does, passing a status
 * and body through apiErrorMessage and wrapping the result in ApiError; others give the raw text
 * or name directly. The same throttled input must end in a different text for chat than for
 * speech, which is why both mappings are tested side by side.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/session/ApiClient';
import { apiErrorMessage, dailyLimitText } from '@/session/apiErrorMessage';
import { assistantErrorText } from './assistantErrorText';
import { microphoneErrorText, microphoneTexts as mic } from './microphoneErrorText';
import { speechErrorText, speechFallbackText, speechLimitText } from './speechErrorText';

/**
 * Written out here, not imported, so a change to the wording behind the chat quota code fails the
 * test.
 */
const chatLimitText = 'سقف پیام‌های روزانه چت به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.';
const fallback = 'خطا در ارسال پیام';

describe('assistantErrorText', () => {
  // Each row is label, error, expected text; the label only names the test, so the callback skips
  // it.
  it.each([
    ['an empty text', new ApiError(''), fallback],
    ['blanks only', new ApiError('   '), fallback],
    ['not an error at all', { weird: true }, fallback],
    ['the 429 status text', new ApiError('HTTP error! status: 429'), dailyLimitText],
    ['a throttling notice', new ApiError('Request was THROTTLED.'), dailyLimitText],
    ['too many requests', new ApiError('Too Many Requests'), dailyLimitText],
    ['any other text', new ApiError('  سرور در دسترس نیست  '), 'سرور در دسترس نیست'],
  ])('%s', (_, error, expected) => {
    expect(assistantErrorText(error, fallback)).toBe(expected);
  });

  it('passes the chat quota text of a 429 body through unchanged', () => {
    const text = apiErrorMessage({
      sent: true,
      status: 429,
      body: { code: 'chat_daily_limit_exceeded', detail: 'chat_daily_limit_exceeded.' },
    });
    // The quota text must come back as it is: if it were taken for a general throttling notice,
    // the user would no longer see that the chat limit was reached.
    expect(assistantErrorText(new ApiError(text), fallback)).toBe(chatLimitText);
  });

  // With a null body there is no code to look up, so the status alone decides the text.
  it('gives the general daily-limit text for a 429 without a known code', () => {
    const text = apiErrorMessage({ sent: true, status: 429, body: null });
    expect(assistantErrorText(new ApiError(text), fallback)).toBe(dailyLimitText);
  });
});

describe('speech failure text', () => {
  it.each([
    // A refused raw-bytes request arrives as the general daily-limit text: its body cannot be read.
    ['status 429', new ApiError(apiErrorMessage({ sent: true, status: 429 })), speechLimitText],
    ['the 429 status text', new ApiError('HTTP error! status: 429'), speechLimitText],
    ['a throttling notice', new ApiError('throttled'), speechLimitText],
    ['too many requests', new ApiError('too many requests'), speechLimitText],
    ['a 404', new ApiError(apiErrorMessage({ sent: true, status: 404 })), 'HTTP error! status: 404'],
    ['an empty text', new ApiError(''), speechFallbackText],
  ])('%s', (_, error, expected) => {
    expect(speechErrorText(error)).toBe(expected);
  });
});

/**
 * An Error is always constructed with the name "Error", so the wanted name is assigned over it
 * afterwards.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('microphoneErrorText', () => {
  // Rows named plain "Error" can match only through their message, and rows without a message only
  // through their name. The PermissionError row needs both: "permission" comes from the name and
  // "not allowed" from the message.
  it.each([
    [named('NotAllowedError', 'Permission denied'), mic.denied],
    [named('PermissionDeniedError'), mic.denied],
    [named('Error', 'The request is not allowed by the user agent or the platform'), mic.denied],
    [named('Error', 'PERMISSION DENIED'), mic.denied],
    [named('PermissionError', 'not allowed here'), mic.denied],
    [named('NotFoundError', 'Requested device not found'), mic.notFound],
    [named('Error', 'device not found'), mic.notFound],
    [named('NotReadableError', 'Could not start audio source'), mic.busy],
    [named('AbortError'), mic.busy],
    [named('SecurityError'), mic.insecure],
    [named('TypeError', 'only in a secure context'), mic.insecure],
    [new DOMException('no recorder', 'NotSupportedError'), mic.unsupported],
    [named('Error', 'Unsupported MIME type'), mic.unsupported],
    [named('Error', 'MediaRecorder is missing'), mic.unsupported],
    [named('OverconstrainedError'), mic.other],
    ['just a text', mic.other],
    [null, mic.other],
  ])('%o', (error, expected) => {
    expect(microphoneErrorText(error)).toBe(expected);
  });
});
