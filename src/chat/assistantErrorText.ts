import { dailyLimitText } from '@/session/apiErrorMessage';

const dailyLimitHints = ['http error! status: 429', 'throttl', 'too many requests'];

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message.trim();
  if (typeof error === 'string') return error.trim();
  return '';
}

export function isDailyLimitText(text: string): boolean {
  const lower = text.toLowerCase();
  return dailyLimitHints.some((hint) => lower.includes(hint));
}

/** The text for a failed assistant call (speech has its own rule): quota texts reach the user unchanged. */
export function assistantErrorText(error: unknown, fallback: string): string {
  const text = failureText(error);
  if (text === '') return fallback;
  if (isDailyLimitText(text)) return dailyLimitText;
  return text;
}
