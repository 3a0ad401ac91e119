/*
 * Draws the result of a payment as an icon, a heading and a sentence, with the wording looked up
 * by outcome and the icon and colours chosen by success alone. While waiting, the same markup is
 * laid out but hidden from sight and from screen readers, so nothing below it moves when it
 * appears.
 */
import { CircleCheck, CircleX } from 'lucide-react';
import { cn } from '@/shared/cn';
import type { PaymentOutcome } from './paymentResultParams';

/**
 * Keyed by the outcome type, so adding an outcome there fails type checking until its words are
 * written here.
 */
const texts: Record<PaymentOutcome, { heading: string; text: string }> = {
  success: {
    heading: 'پرداخت موفق',
    text: 'پرداخت شما با موفقیت انجام شد و سفارش شما نهایی گردید.',
  },
  failure: {
    heading: 'پرداخت ناموفق',
    text: 'پرداخت انجام نشد یا توسط درگاه لغو شد. در صورت کسر وجه، مبلغ به حساب شما بازمی‌گردد.',
  },
  unclear: {
    heading: 'نتیجه پرداخت نامشخص',
    text: 'وضعیت پرداخت از سوی درگاه مشخص نیست. وضعیت سفارش را از بخش سفارش‌ها بررسی کنید.',
  },
};

/** `waiting`: the order's own status is on its way; the place is kept, and no word is said before it. */
export function PaymentOutcomeBanner({
  outcome,
  waiting = false,
}: {
  /**
   * Needed even while waiting, since its texts are what gives the hidden banner its height.
   */
  outcome: PaymentOutcome;
  waiting?: boolean;
}) {
  // An unclear outcome shares the cross and the red of a failure; only its words tell the two
  // apart.
  const success = outcome === 'success';
  return (
    <div
      aria-hidden={waiting || undefined}
      className={cn('flex flex-col items-center gap-3 text-center', waiting && 'invisible')}
    >
      <span
        className={
          success
            ? 'flex size-20 items-center justify-center rounded-full bg-emerald-100 text-emerald-700 dark:bg-emerald-900/60 dark:text-emerald-200'
            : 'flex size-20 items-center justify-center rounded-full bg-destructive/15 text-destructive'
        }
      >
        {success ? (
          <CircleCheck aria-hidden="true" className="size-12" />
        ) : (
          <CircleX aria-hidden="true" className="size-12" />
        )}
      </span>
      <h2 className="text-2xl font-bold">{texts[outcome].heading}</h2>
      <p className="text-lg leading-8">{texts[outcome].text}</p>
    </div>
  );
}
