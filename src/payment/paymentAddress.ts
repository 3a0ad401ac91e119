import { openInCurrentView } from '@/platform/openExternal';

export const NO_PAYMENT_LINK = 'لینک پرداخت از سرور دریافت نشد';

/**
 * The gateway address from an answer, when it is one we may leave for: an absolute http(s) address. Anything
 * else (javascript:, data:, an app scheme, a relative path) is treated as no address at all.
 */
export function usablePaymentAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Leaves for the gateway in this view, as a new history entry; the way back is the payment result screen. */
export function openPaymentAddress(url: string): void {
  openInCurrentView(url);
}
