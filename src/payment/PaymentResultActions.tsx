/*
 * Offers the next steps after a payment, as two alternative groups of buttons and links. Both
 * groups take order addresses from one helper, so a missing order id leads to the order list. In
 * the group for the app, the countdown hook feeds the text and at zero calls the same function as
 * the button.
 */
import { Smartphone } from 'lucide-react';
import { Link } from 'react-router';
import { toPersianDigits } from '@/shared/formatNumber';
import { Button, buttonVariants } from '@/shared/ui/Button';
import { returnToApp } from './returnToApp';
import { useReturnCountdown } from './useReturnCountdown';
import { wideButton } from '@/shared/ui/wideButton';

/**
 * Gives a router link the look of a large button; it stays a real link with an address.
 */
const linkButton = (variant: 'default' | 'outline' | 'ghost') =>
  buttonVariants({ variant, size: 'lg', className: wideButton });

/**
 * Order 42 gives "/orders/42", null gives "/orders".
 */
const ordersPath = (orderId: number | null) => (orderId === null ? '/orders' : `/orders/${orderId}`);

/** In the phone's browser after a payment started in the app: back into the app, on its own after 10 seconds. */
export function ReturnToAppActions({ orderId }: { orderId: number | null }) {
  // Active from the first render, so the count starts on mount; unmounting clears the timer and
  // with it the automatic return.
  const secondsLeft = useReturnCountdown(true, returnToApp);
  return (
    <div className="flex w-full flex-col gap-3">
      {/* Not a live region: a reader announcing every second would drown out everything else. */}
      <p className="text-center text-muted-foreground">
        {secondsLeft > 0
          ? `بازگشت خودکار به اپلیکیشن تا ${toPersianDigits(secondsLeft)} ثانیه دیگر`
          : 'در حال بازگشت به اپلیکیشن...'}
      </p>
      <Button size="lg" className={wideButton} onClick={returnToApp}>
        <Smartphone aria-hidden="true" />
        بازگشت به اپ
      </Button>
      <Link to={ordersPath(orderId)} className={linkButton('outline')}>
        مشاهده جزئیات در نسخه وب
      </Link>
      <Link to="/events" className={linkButton('ghost')}>
        بازگشت به رویدادها
      </Link>
    </div>
  );
}

export function OrdinaryActions({ orderId, success }: { orderId: number | null; success: boolean }) {
  // Without the details link, the order list link takes over the prominent style.
  const showDetails = orderId !== null && success;
  return (
    <div className="flex w-full flex-col gap-3">
      {showDetails && (
        <Link to={ordersPath(orderId)} className={linkButton('default')}>
          مشاهده جزئیات سفارش
        </Link>
      )}
      <Link to="/orders" className={linkButton(showDetails ? 'outline' : 'default')}>
        مشاهده لیست سفارش‌ها
      </Link>
      <Link to="/events" className={linkButton('ghost')}>
        بازگشت به رویدادها
      </Link>
    </div>
  );
}
