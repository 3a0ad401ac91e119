/*
 * Shows what happens after an order is placed, in one of two screens chosen by the result's kind.
 * The redirect notice has no button, because the browser is about to leave the page; the caregiver
 * notice ends with one that calls onDone.
 */
import { Clock, LoaderCircle } from 'lucide-react';
import { toPersianDigits } from '@/shared/formatNumber';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import { wideButton } from '@/shared/ui/wideButton';
import type { BookingResult } from './bookingRules';

interface BookingResultViewProps {
  result: BookingResult;
  eventTitle: string | undefined;
  onDone: () => void;
}

export function BookingResultView({ result, eventTitle, onDone }: BookingResultViewProps) {
  // A result may come without an order; the number is then left out of the redirect text, and the
  // rest still reads as a full sentence.
  const orderId = result.order?.id;

  if (result.kind === 'redirecting_payment') {
    return (
      <div role="status" className="flex flex-col items-center gap-4 py-8 text-center">
        <span className="flex size-20 items-center justify-center rounded-full bg-primary/10 text-primary">
          <LoaderCircle aria-hidden="true" className="size-10 motion-safe:animate-spin" />
        </span>
        <h2 className="text-2xl font-bold">انتقال به درگاه پرداخت</h2>
        <p className="text-lg leading-8">
          در حال انتقال به زرین‌پال هستید. لطفاً صبر کنید...
          {orderId !== undefined && ` شماره سفارش: ${toPersianDigits(orderId)}`}
        </p>
      </div>
    );
  }

  // Reached by every kind other than the redirect, so a kind added later would show this caregiver
  // text until it gets its own branch.
  return (
    <div className="flex flex-col items-center gap-4 py-8 text-center">
      <span className="flex size-20 items-center justify-center rounded-full bg-amber-100 text-amber-800 dark:bg-amber-900/60 dark:text-amber-100">
        <Clock aria-hidden="true" className="size-10" />
      </span>
      <h2 className="text-2xl font-bold">منتظر تأیید همراه</h2>
      <p className="text-lg leading-8">
        درخواست رزرو
        {eventTitle ? ` برای «${eventTitle}»` : ''} ثبت شد. همراه شما می‌تواند از بخش سفارش‌ها پرداخت را انجام
        دهد.
      </p>
      <Button size="lg" className={cn(wideButton, 'mt-2')} onClick={onDone}>
        بازگشت به رویدادها
      </Button>
    </div>
  );
}
