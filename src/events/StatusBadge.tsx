/*
 * Draws an order's status as a small coloured pill, its tone picking the classes and its label the
 * words.
 */
import { cn } from '@/shared/cn';
import { orderStatusLabel, orderStatusTone } from './orderStatus';
import { statusToneClasses } from './statusToneClasses';

/** Nothing for an order without status. */
export function StatusBadge({ status, className }: { status: string | undefined; className?: string }) {
  // Returns before the lookups below, so they are only given a non-empty string.
  if (status === undefined || status === '') return null;
  return (
    <span
      className={cn(
        'inline-flex shrink-0 items-center rounded-full px-3 py-1 text-sm font-medium whitespace-nowrap',
        statusToneClasses[orderStatusTone(status)].badge,
        className,
      )}
    >
      {orderStatusLabel(status)}
    </span>
  );
}
