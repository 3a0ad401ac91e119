/*
 * Draws one order as a card that links to the order's own page, with a pay button below the link
 * while the order is pending payment. The card keeps no state: the parent says whether this
 * payment is being started and receives the order's id when the button is pressed. The status
 * picks the colours of the card and the text of its badge.
 */
import { CalendarDays, CreditCard } from 'lucide-react';
import { Link } from 'react-router';
import { cn } from '@/shared/cn';
import { toPersianDigits } from '@/shared/formatNumber';
import { Button } from '@/shared/ui/Button';
import {
  eventPicture,
  formatCount,
  formatOrderAmount,
  orderEvent,
  orderTicketCount,
} from '@/ticketing/eventDisplay';
import type { Order } from '@/ticketing/eventRecords';
import { EventPicture } from '@/events/EventPicture';
import { orderStatusTone } from './orderStatus';
import { OrderStatusBadge } from './OrderStatusBadge';
import { wideButton } from '@/shared/ui/wideButton';
import { statusToneClasses } from './statusToneClasses';

interface OrderCardProps {
  order: Order;
  /** This card's payment is being started. */
  starting: boolean;
  /**
   * Gets the order's id. The card ignores what the call returns, so a failed start has to be
   * handled by the caller.
   */
  onPay: (id: number) => void;
}

/**
 * The button stands outside the Link, so pressing it starts the payment without also opening the
 * order's page.
 */
export function OrderCard({ order, starting, onPay }: OrderCardProps) {
  const event = orderEvent(order);
  // An empty title falls back to the order number too, which ?? would not do: order 12 without a
  // title reads "سفارش #۱۲".
  const title = event?.title || `سفارش #${toPersianDigits(order.id)}`;
  return (
    <article
      className={cn(
        'overflow-hidden rounded-xl border shadow-sm',
        statusToneClasses[orderStatusTone(order.status)].card,
      )}
    >
      <Link
        to={`/orders/${order.id}`}
        className="flex items-center gap-3 p-3 outline-none focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-inset"
      >
        <EventPicture
          src={event ? eventPicture(event, 'orders') : undefined}
          className="size-16 shrink-0 rounded-lg"
        />
        <div className="flex min-w-0 flex-1 flex-col items-start gap-1.5">
          <h3 className="w-full truncate text-base font-bold">{title}</h3>
          <OrderStatusBadge status={order.status} />
          <p className="flex items-center gap-1.5 text-sm opacity-90">
            <CalendarDays aria-hidden="true" className="size-4 shrink-0" />
            <span>تعداد: {formatCount(orderTicketCount(order, 0))}</span>
          </p>
          <p dir="ltr" className="text-base font-bold whitespace-nowrap text-primary">
            {formatOrderAmount(order, 'list')}
          </p>
        </div>
      </Link>
      {order.status === 'pending_payment' && (
        <div className="px-3 pb-3">
          <Button className={wideButton} disabled={starting} onClick={() => onPay(order.id)}>
            <CreditCard aria-hidden="true" />
            {starting ? 'در حال انتقال...' : 'پرداخت آنلاین'}
          </Button>
        </div>
      )}
    </article>
  );
}
