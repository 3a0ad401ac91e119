/*
 * Draws one payment method as a large button that acts as a radio option. The choice lives with
 * the parent: checked comes in, a press reports the method through onChoose, and nothing changes
 * here until the parent passes a new checked value.
 */
import { Check, CreditCard, HeartHandshake } from 'lucide-react';
import { cn } from '@/shared/cn';
import type { PaymentMethod } from './bookingRules';

/**
 * Typed as a Record over PaymentMethod, so adding a method to that union fails to compile until it
 * has its words and icon here.
 */
const methods: Record<PaymentMethod, { label: string; description: string; Icon: typeof CreditCard }> = {
  ask_caregiver: {
    label: 'درخواست پرداخت از همراه',
    description: 'همراه هزینه را بعداً پرداخت می‌کند',
    Icon: HeartHandshake,
  },
  online: { label: 'پرداخت آنلاین', description: 'پرداخت امن از طریق درگاه زرین‌پال', Icon: CreditCard },
};

interface PaymentMethodOptionProps {
  method: PaymentMethod;
  checked: boolean;
  disabled?: boolean;
  /**
   * Also called when the option already chosen is pressed, so the handler must bear the same
   * method twice.
   */
  onChoose: (method: PaymentMethod) => void;
}

export function PaymentMethodOption({
  method,
  checked,
  disabled = false,
  onChoose,
}: PaymentMethodOptionProps) {
  const { label, description, Icon } = methods[method];
  // A button with the radio role tells assistive technology its state through aria-checked; the
  // check mark is hidden from it as mere decoration. type="button" keeps a press from submitting a
  // surrounding form. The mark's circle keeps its place when unchecked, with a border instead of a
  // fill, so the words do not shift.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      disabled={disabled}
      onClick={() => onChoose(method)}
      className={cn(
        'flex min-h-16 w-full items-center gap-3 rounded-xl border-2 bg-card p-4 text-start text-card-foreground outline-none',
        // At the largest size the words take a full line under the symbol, the check mark in the corner beside it.
        'relative large-text:flex-wrap',
        'focus-visible:ring-[3px] focus-visible:ring-ring disabled:opacity-50',
        checked ? 'border-primary' : 'border-border',
      )}
    >
      <Icon aria-hidden="true" className="size-7 shrink-0 text-primary" />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5 large-text:w-full">
        <span className="text-base font-bold">{label}</span>
        <span className="text-sm text-muted-foreground">{description}</span>
      </span>
      <span
        aria-hidden="true"
        className={cn(
          'flex size-7 shrink-0 items-center justify-center rounded-full large-text:absolute large-text:end-4 large-text:top-4',
          checked ? 'bg-primary text-primary-foreground' : 'border-2 border-border',
        )}
      >
        {checked && <Check className="size-5" />}
      </span>
    </button>
  );
}
