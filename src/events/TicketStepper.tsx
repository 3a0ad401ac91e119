/*
 * Draws a minus and a plus button around a ticket count that the parent owns. Each press reports
 * the next count through onChange, and the number moves only when the parent passes it back.
 */
import { Minus, Plus } from 'lucide-react';
import { Button } from '@/shared/ui/Button';
import { formatCount } from '@/ticketing/eventDisplay';

interface TicketStepperProps {
  count: number;
  limit: number;
  disabled?: boolean;
  onChange: (count: number) => void;
}

export function TicketStepper({ count, limit, disabled = false, onChange }: TicketStepperProps) {
  // One ticket is the least that can be chosen here. With a limit of 3, a count of 1 can only
  // rise, 2 can go both ways and 3 can only fall.
  const canLower = !disabled && limit > 0 && count > 1;
  // A limit of 0 turns both buttons off and hides the line about the maximum.
  const canRaise = !disabled && limit > 0 && count < limit;
  return (
    <div className="flex flex-col items-center gap-2">
      <div className="flex items-center justify-center gap-4">
        <Button
          variant="outline"
          size="icon"
          aria-label="کاهش"
          disabled={!canLower}
          onClick={() => onChange(Math.max(count - 1, 1))}
        >
          <Minus aria-hidden="true" className="size-6" />
        </Button>
        <output aria-live="polite" className="min-w-16 text-center text-3xl font-bold tabular-nums">
          {formatCount(count)}
        </output>
        <Button
          variant="outline"
          size="icon"
          aria-label="افزایش"
          disabled={!canRaise}
          onClick={() => onChange(Math.min(count + 1, limit))}
        >
          <Plus aria-hidden="true" className="size-6" />
        </Button>
      </div>
      {limit > 0 && (
        <p className="text-sm text-muted-foreground">حداکثر {formatCount(limit)} بلیت در هر سفارش</p>
      )}
    </div>
  );
}
