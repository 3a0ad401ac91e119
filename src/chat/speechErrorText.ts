import { dailyLimitText } from '@/session/apiErrorMessage';
import { failureText, isDailyLimitText } from './assistantErrorText';

export const speechLimitText =
  'سقف تبدیل متن به گفتار روزانه به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.';
export const speechFallbackText = 'خطا در پخش صوتی پیام';

/**
 * The speech answer is binary, so its error body cannot name the quota: a 429 arrives as the general
 * daily-limit text, and here it becomes the speech-specific one.
 */
export function speechErrorText(error: unknown): string {
  const text = failureText(error);
  if (text === dailyLimitText || isDailyLimitText(text)) return speechLimitText;
  return text !== '' ? text : speechFallbackText;
}
