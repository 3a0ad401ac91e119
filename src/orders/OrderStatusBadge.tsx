/*
 * Turns an order's status into a coloured badge, taking the label and the tone from orderStatus
 * and the classes from the tone table.
 */
import { cn } from '@/shared/cn';
import { StatusBadge } from '@/shared/ui/StatusBadge';
import { orderStatusLabel, orderStatusTone } from './orderStatus';
import { statusToneClasses } from './statusToneClasses';

/** Nothing for an order without status. */
export function OrderStatusBadge({ status, className }: { status: string | undefined; className?: string }) {
  // Without the check for an empty string an empty pill would be drawn, since its label is empty
  // as well.
  if (status === undefined || status === '') return null;
  return (
    <StatusBadge className={cn(statusToneClasses[orderStatusTone(status)].badge, className)}>
      {orderStatusLabel(status)}
    </StatusBadge>
  );
}
