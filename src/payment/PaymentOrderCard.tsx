/*
 * Builds the summary card of an order out of values that may each be absent. The title is always
 * drawn, falling back from the event's title to the order number and then to a bare word, while
 * the number, transaction, tracking code and amount each get a line only when there is a value.
 * The component holds no state and fetches nothing, so the parent's props alone decide what is
 * drawn.
 */
import { Ticket } from 'lucide-react';
import { toPersianDigits } from '@/shared/formatNumber';
import { formatOrderAmount } from '@/ticketing/eventDisplay';
import type { Order } from '@/ticketing/eventRecords';

interface PaymentOrderCardProps {
  orderId: number | null;
  transactionId: string;
  gatewayRef: string;
  order: Order | null;
  isLoading: boolean;
}

/** The first item's event title, else the order's own event title. */
function eventTitle(order: Order | null): string | undefined {
  // An empty title counts as missing because of `||`: with '' on the first item, the order's own
  // event is tried next.
  return order?.order_events?.[0]?.event?.title || order?.event?.title || undefined;
}

/** What is known of the paid order: from the address alone, and from the backend once it is loaded. */
export function PaymentOrderCard({
  orderId,
  transactionId,
  gatewayRef,
  order,
  isLoading,
}: PaymentOrderCardProps) {
  // Loading wins even over an order already passed in. Afterwards, order 7 without an event title
  // reads 'سفارش #۷'; the test is against null, so an id of 0 would still be shown.
  const title = isLoading
    ? 'در حال دریافت سفارش...'
    : eventTitle(order) || (orderId !== null ? `سفارش #${toPersianDigits(orderId)}` : 'سفارش');
  const amount = order ? formatOrderAmount(order, 'result') : null;

  return (
    <section className="flex w-full items-start gap-3 rounded-xl border border-border bg-card p-4 text-start text-card-foreground">
      <Ticket aria-hidden="true" className="mt-1 size-7 shrink-0 text-primary" />
      <div className="flex min-w-0 flex-1 flex-col gap-1.5">
        <p className="text-lg font-bold">{title}</p>
        {orderId !== null && <p>شماره سفارش: {toPersianDigits(orderId)}</p>}
        {transactionId !== '' && <p className="break-all">شناسه تراکنش: {toPersianDigits(transactionId)}</p>}
        {gatewayRef !== '' && (
          <p>
            کد پیگیری:{' '}
            <span dir="ltr" className="font-mono break-all">
              {toPersianDigits(gatewayRef)}
            </span>
          </p>
        )}
        {amount !== null && (
          <p dir="ltr" className="self-start text-xl font-bold whitespace-nowrap text-primary">
            {amount}
          </p>
        )}
      </div>
    </section>
  );
}
