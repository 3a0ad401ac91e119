/*
 * Lets the user choose a ticket count and a way to pay, then places the order. What the user
 * picked is kept in state, while the count and method in effect are derived on each render from
 * the event and the offered methods. Submitting ends in one of two results for the parent: waiting
 * for the caregiver, or leaving for the payment page. A refusal or failure keeps the form open,
 * with its message shown inline and as a toast.
 */
import { useState } from 'react';
import { Button } from '@/shared/ui/Button';
import { showToast } from '@/shared/toastStore';
import {
  clampTicketCount,
  effectiveMethod,
  formatBookingTotal,
  ticketLimit,
  type BookingResult,
  type PaymentMethod,
} from './bookingRules';
import type { Event, PaymentStart } from '@/ticketing/eventRecords';
import type { OrderRequest } from '@/ticketing/eventsApi';
import { NO_PAYMENT_LINK, openPaymentAddress, usablePaymentAddress } from '@/payment/paymentAddress';
import { PaymentMethodOption } from './PaymentMethodOption';
import { TicketStepper } from './TicketStepper';
import { wideButton } from '@/shared/ui/wideButton';

const SOLD_OUT = 'ظرفیتی برای این رویداد باقی نمانده است.';
const OVER_LIMIT = 'تعداد بلیت از سقف مجاز برای هر سفارش بیشتر است.';
const ORDER_FAILED = 'ثبت سفارش با خطا مواجه شد';

export interface BookingFormProps {
  event: Event;
  /** The ways to pay this person may choose from, the first the fallback. */
  offered: readonly PaymentMethod[];
  /** Places the order and brings the order lists up to date. */
  placeOrder: (request: OrderRequest) => Promise<PaymentStart>;
  onComplete: (result: BookingResult) => void;
  onCancel: () => void;
}

/**
 * Prefers the error's own message; a blank one, or a thrown value that is not an Error, gives the
 * general order failure text.
 */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message === '' ? ORDER_FAILED : message;
}

export function BookingForm({ event, offered, placeOrder, onComplete, onCancel }: BookingFormProps) {
  const limit = ticketLimit(event);
  const [wantedCount, setWantedCount] = useState(1);
  // Derived, not stored, so if the event's limit changes while the form is open, the count, the
  // total and the order all follow without an effect.
  const count = clampTicketCount(wantedCount, limit);
  const [chosen, setChosen] = useState<PaymentMethod>('online');
  const [inlineError, setInlineError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The initial choice is "online" even when that is not offered, so the rest of the form must
  // read this value and not the raw choice.
  const method = effectiveMethod(chosen, offered);

  function changeCount(next: number) {
    // An earlier refusal may no longer apply to the new count, so its message goes at once.
    setInlineError(null);
    setWantedCount(next);
  }

  function refuse(message: string) {
    setInlineError(message);
    showToast(message, 'destructive');
  }

  async function submit() {
    if (busy) return;
    if (limit <= 0) return refuse(SOLD_OUT);
    if (count > limit) return refuse(OVER_LIMIT);
    setInlineError(null);
    // Disables both buttons until the request settles, so the user cannot cancel while an order is
    // being placed.
    setBusy(true);
    try {
      const payByCaregiver = method === 'ask_caregiver';
      const start = await placeOrder({
        event_id: event.id,
        quantity: count,
        pay_by_caregiver: payByCaregiver,
      });
      // The caregiver pays later, so this path ends before any payment address is looked at.
      if (payByCaregiver) {
        onComplete({ kind: 'awaiting_caregiver', order: start.order });
        return;
      }
      const address = usablePaymentAddress(start.payment_url);
      // The order has been placed by now, but without a usable address there is nowhere to go: the
      // form stays, with a toast and no result for the parent.
      if (address === null) {
        showToast(NO_PAYMENT_LINK, 'destructive');
        return;
      }
      // The parent hears of the result before the browser is sent away, so it can switch to the
      // redirect notice first.
      onComplete({ kind: 'redirecting_payment', order: start.order, paymentUrl: address });
      openPaymentAddress(address);
    } catch (error) {
      console.warn('[BookingForm] placing the order failed', error);
      refuse(failureText(error));
    } finally {
      // Runs after the early returns above as well, so the buttons are released on every outcome.
      setBusy(false);
    }
  }

  // Follows the method in effect, so the wording matches what pressing the button will do.
  const submitLabel =
    method === 'online'
      ? busy
        ? 'در حال انتقال به درگاه...'
        : 'پرداخت آنلاین'
      : busy
        ? 'در حال ثبت...'
        : 'تأیید و ادامه';

  return (
    <div className="flex flex-col gap-6">
      <div className="flex flex-col gap-1 rounded-xl border border-border bg-card p-4 text-card-foreground">
        <p className="text-sm text-muted-foreground">رویداد انتخاب‌شده</p>
        <p className="text-lg font-bold">{event.title}</p>
        <p dir="ltr" className="self-start text-xl font-bold whitespace-nowrap text-primary">
          {formatBookingTotal(event.price, count)}
        </p>
      </div>

      <section className="flex flex-col gap-3">
        <h3 className="text-base font-bold">تعداد بلیت</h3>
        <TicketStepper count={count} limit={limit} onChange={changeCount} />
      </section>

      <section className="flex flex-col gap-3">
        <h3 id="payment-method-label" className="text-base font-bold">
          روش پرداخت
        </h3>
        <div role="radiogroup" aria-labelledby="payment-method-label" className="flex flex-col gap-3">
          {offered.map((option) => (
            <PaymentMethodOption
              key={option}
              method={option}
              checked={option === method}
              onChoose={setChosen}
            />
          ))}
        </div>
      </section>

      {inlineError && (
        <div
          role="alert"
          className="rounded-xl border border-destructive/40 bg-destructive/10 p-4 text-destructive"
        >
          {inlineError}
        </div>
      )}

      <div className="flex flex-col gap-3">
        <Button size="lg" className={wideButton} disabled={busy || limit <= 0} onClick={() => void submit()}>
          {submitLabel}
        </Button>
        <Button variant="outline" size="lg" className={wideButton} disabled={busy} onClick={onCancel}>
          انصراف
        </Button>
      </div>
    </div>
  );
}
