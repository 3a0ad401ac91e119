/*
 * Shows one order in full: its number and status, the event it is for, the invoice rows and, while
 * it is pending payment, a button that starts the payment. useOrder supplies the order, while the
 * pay action comes from useOrderList and runs through useSinglePaymentStart. The page has three
 * outcomes, checked in this order: placeholders while loading, one message for a failed or absent
 * order, and the order itself.
 */
import { CreditCard, Ticket } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { cn } from '@/shared/cn';
import { toPersianDigits } from '@/shared/formatNumber';
import { Button, buttonVariants } from '@/shared/ui/Button';
import {
  eventPicture,
  eventPlace,
  formatCount,
  formatEventDate,
  formatOrderAmount,
  orderEvent,
  orderTicketCount,
} from '@/ticketing/eventDisplay';
import { orderStatusTone } from './orderStatus';
import { Placeholder } from '@/shared/ui/Placeholder';
import { plainDescription } from '@/events/plainDescription';
import { OrderStatusBadge } from './OrderStatusBadge';
import { statusToneClasses } from './statusToneClasses';
import { useOrderList } from './useOrderList';
import { useOrder } from './useOrder';
import { useSinglePaymentStart } from '@/payment/useSinglePaymentStart';
import { wideButton } from '@/shared/ui/wideButton';

/**
 * Used by both the message and the full page, so the reader has a way back even when the order
 * cannot be shown.
 */
function BackToOrders() {
  return (
    <Link to="/orders" className={buttonVariants({ variant: 'outline', size: 'lg', className: wideButton })}>
      بازگشت به لیست سفارش‌ها
    </Link>
  );
}

/**
 * Renders a dt and dd pair inside a div, so it has to be placed within a dl.
 */
function InvoiceRow({
  label,
  children,
  strong = false,
}: {
  label: string;
  children: ReactNode;
  /**
   * Sets the row apart as the total: a line above, larger bold text and a label that is not muted.
   */
  strong?: boolean;
}) {
  return (
    <div
      className={cn(
        'flex flex-wrap items-baseline justify-between gap-x-4 gap-y-1',
        strong && 'border-t border-border pt-3 text-lg font-bold',
      )}
    >
      <dt className={cn('whitespace-nowrap', !strong && 'text-muted-foreground')}>{label}</dt>
      <dd className="min-w-28 flex-1 text-end">{children}</dd>
    </div>
  );
}

/**
 * The hooks stand above the early returns because React needs the same hooks to run in the same
 * order on every render.
 */
export function OrderDetail({ orderId }: { orderId: number }) {
  // For a signed-out user this gives no order, no loading and no error, so the page ends at the
  // message below and not at endless placeholders.
  const { order, isLoading, error } = useOrder(orderId);
  // Called without a status; only its pay action is used here.
  const { payOrder } = useOrderList();
  const payment = useSinglePaymentStart(payOrder);

  if (isLoading) {
    return (
      <div role="status" aria-label="در حال بارگذاری..." className="flex flex-col gap-4">
        <Placeholder className="h-24" />
        <Placeholder className="h-40" />
        <Placeholder className="h-40" />
      </div>
    );
  }
  // An error wins even when SWR still holds an order from an earlier fetch, so a failed refresh
  // replaces the page with the message.
  if (error || !order) {
    return (
      <div className="flex flex-col gap-4">
        <p
          role="alert"
          className="rounded-xl border border-destructive/40 bg-destructive/10 p-4 text-center text-destructive"
        >
          سفارش مورد نظر یافت نشد یا دسترسی به آن امکان‌پذیر نیست.
        </p>
        <BackToOrders />
      </div>
    );
  }

  // The order may come without an event; the picture, title, date and place below each cope with
  // undefined.
  const event = orderEvent(order);
  const picture = event ? eventPicture(event, 'orders') : undefined;
  // A date that formats to nothing drops its line, as does the created date further down.
  const startsAt = formatEventDate(event?.starts_at, true);
  // Asks whether the fields were sent, not whether they are filled. A location of null still
  // counts, and the place line then shows what eventPlace gives, or nothing after its label; with
  // both fields undefined the line is left out.
  const hasPlaceField = event !== undefined && (event.location !== undefined || event.address !== undefined);
  const createdAt = formatEventDate(order.created_at, true);
  // This page starts payments for a single order, so any running start disables the button and the
  // id need not be compared.
  const starting = payment.startingId !== null;

  // A payment mode other than "caregiver" is labelled as online payment, and an order without a
  // mode gets no such row.
  return (
    <div className="flex flex-col gap-4">
      <div
        className={cn(
          'flex flex-wrap items-center gap-3 rounded-xl border p-4',
          statusToneClasses[orderStatusTone(order.status)].card,
        )}
      >
        <Ticket aria-hidden="true" className="size-8 shrink-0" />
        <div className="flex min-w-0 flex-auto flex-col">
          <span className="text-sm whitespace-nowrap opacity-90">شماره سفارش</span>
          <span className="text-xl font-bold">#{toPersianDigits(order.id)}</span>
        </div>
        <OrderStatusBadge status={order.status} className="ms-auto" />
      </div>

      <section className="overflow-hidden rounded-xl border border-border bg-card text-card-foreground">
        {picture && <img src={picture} alt="" className="aspect-[16/9] w-full object-cover" />}
        <div className="flex flex-col gap-2 p-4">
          <h2 className="text-lg font-bold">{event?.title || 'رویداد'}</h2>
          {event?.description && (
            <p className="line-clamp-3 text-muted-foreground">{plainDescription(event.description)}</p>
          )}
          {(startsAt || hasPlaceField) && (
            <div className="mt-1 flex flex-col gap-1 border-t border-border pt-3">
              {startsAt && <p>زمان برگزاری: {startsAt}</p>}
              {hasPlaceField && <p>مکان: {eventPlace(event) ?? ''}</p>}
            </div>
          )}
        </div>
      </section>

      <section className="rounded-xl border border-border bg-card p-4 text-card-foreground">
        <h2 className="mb-3 text-lg font-bold">جزئیات صورتحساب</h2>
        <dl className="flex flex-col gap-3">
          <InvoiceRow label="تعداد بلیط">{formatCount(orderTicketCount(order, 1))} عدد</InvoiceRow>
          {createdAt && <InvoiceRow label="تاریخ ثبت سفارش">{createdAt}</InvoiceRow>}
          {order.payment_mode && (
            <InvoiceRow label="روش پرداخت">
              {order.payment_mode === 'caregiver' ? 'درخواست از همراه' : 'پرداخت آنلاین'}
            </InvoiceRow>
          )}
          <InvoiceRow label="مبلغ نهایی" strong>
            <span dir="ltr" className="whitespace-nowrap text-primary">
              {formatOrderAmount(order, 'detail')}
            </span>
          </InvoiceRow>
        </dl>
      </section>

      {order.status === 'pending_payment' && (
        <Button
          size="lg"
          className={wideButton}
          disabled={starting}
          onClick={() => void payment.start(order.id)}
        >
          <CreditCard aria-hidden="true" />
          {starting ? 'در حال انتقال به درگاه...' : 'پرداخت آنلاین'}
        </Button>
      )}
      <BackToOrders />
    </div>
  );
}
