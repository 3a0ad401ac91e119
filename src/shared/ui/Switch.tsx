import type { ComponentProps } from 'react';
import * as SwitchPrimitive from '@radix-ui/react-switch';
import { cn } from '../cn';

/**
 * The drawn track is 1.5rem × 2.75rem, smaller than a finger, so the switch itself is a transparent box of at
 * least 48 × 48 px around it that takes the taps (a pseudo-element would widen the taps but not the box that
 * assistive tools and our target checks measure). The thumb starts at the inline start (right in RTL) and
 * slides 1.25rem toward the end when on.
 */
export function Switch({ className, ...props }: ComponentProps<typeof SwitchPrimitive.Root>) {
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      className={cn(
        'group peer relative inline-flex min-h-[48px] min-w-[48px] shrink-0 cursor-pointer items-center justify-center',
        'rounded-full outline-none disabled:cursor-not-allowed disabled:opacity-50',
        className,
      )}
      {...props}
    >
      <span
        aria-hidden="true"
        className={cn(
          'inline-flex h-6 w-11 shrink-0 items-center rounded-full p-0.5 shadow-xs transition-colors',
          'group-data-[state=checked]:bg-primary group-data-[state=unchecked]:bg-input',
          'group-focus-visible:ring-[3px] group-focus-visible:ring-ring group-focus-visible:ring-offset-2 group-focus-visible:ring-offset-background',
        )}
      >
        <SwitchPrimitive.Thumb
          data-slot="switch-thumb"
          className={cn(
            'pointer-events-none block size-5 rounded-full bg-background shadow-md ring-0 transition-transform',
            'data-[state=unchecked]:translate-x-0 data-[state=checked]:translate-x-5 rtl:data-[state=checked]:-translate-x-5',
          )}
        />
      </span>
    </SwitchPrimitive.Root>
  );
}
