import { useContext, useState, type ComponentProps, type ReactNode } from 'react';
import { OTPInput, OTPInputContext, type OTPInputProps } from 'input-otp';
import { cn } from '../cn';
import { digitsOnly } from '../digits';
import { toPersianDigits } from '../formatNumber';
import './overlayMotion.css';

/** ASCII, Persian and Arabic-Indic digits; anything else is refused as it is typed or pasted. */
export const OTP_DIGIT_PATTERN = '^[0-9۰-۹٠-٩]+$';

type InputOTPProps = Omit<
  OTPInputProps,
  'pattern' | 'value' | 'defaultValue' | 'onChange' | 'render' | 'children'
> & {
  children: ReactNode;
  /** Always ASCII digits. */
  value?: string;
  defaultValue?: string;
  /** Receives ASCII digits only, whatever digits were typed. */
  onChange?: (value: string) => void;
};

/**
 * The one-time-code field. Every change is reduced to ASCII digits here before anyone else sees it, and the
 * field holds that ASCII value; the slots draw it in Persian digits like every other number on screen.
 */
export function InputOTP({
  value,
  defaultValue,
  onChange,
  className,
  containerClassName,
  dir = 'ltr',
  // Password-manager badges are browser extensions, absent from the phone's web view; without them the
  // library's per-second badge check is wasted work.
  pushPasswordManagerStrategy = 'none',
  ...props
}: InputOTPProps) {
  const [ownValue, setOwnValue] = useState(() => digitsOnly(defaultValue ?? ''));
  const shownValue = value ?? ownValue;

  const handleChange = (typed: string) => {
    const digits = digitsOnly(typed);
    if (value === undefined) setOwnValue(digits);
    onChange?.(digits);
  };

  return (
    <OTPInput
      data-slot="input-otp"
      pattern={OTP_DIGIT_PATTERN}
      inputMode="numeric"
      dir={dir}
      pushPasswordManagerStrategy={pushPasswordManagerStrategy}
      value={shownValue}
      onChange={handleChange}
      containerClassName={cn(
        'flex items-center gap-2 [direction:ltr] has-disabled:opacity-50',
        containerClassName,
      )}
      className={cn('disabled:cursor-not-allowed', className)}
      {...props}
    />
  );
}

export function InputOTPGroup({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="input-otp-group"
      dir="ltr"
      className={cn('flex min-w-0 items-center', className)}
      {...props}
    />
  );
}

// Slots are 3rem wide but may shrink, so six of them still fit a narrow phone at the largest text size.
export function InputOTPSlot({ index, className, ...props }: ComponentProps<'div'> & { index: number }) {
  const slot = useContext(OTPInputContext).slots[index];
  const char = slot?.char ?? null;
  const isActive = slot?.isActive ?? false;
  return (
    <div
      data-slot="input-otp-slot"
      data-active={isActive || undefined}
      className={cn(
        'relative flex h-14 w-12 min-w-0 items-center justify-center border-y border-e border-input bg-background',
        'text-2xl font-bold text-foreground shadow-xs transition-all first:rounded-s-md first:border-s last:rounded-e-md',
        'data-[active]:z-(--layer-raised) data-[active]:ring-2 data-[active]:ring-primary',
        className,
      )}
      {...props}
    >
      {char !== null && toPersianDigits(char)}
      {slot?.hasFakeCaret && (
        <div className="pointer-events-none absolute inset-0 flex items-center justify-center">
          <div data-slot="input-otp-caret" className="h-7 w-0.5 bg-foreground" />
        </div>
      )}
    </div>
  );
}
