/*
 * A text input with the shared field look. The class string is exported without a height, so other
 * fields can reuse it, and `Input` adds its own 3rem height with a 48px floor.
 */
import type { ComponentProps } from 'react';
import { cn } from '../cn';

export const fieldClassName =
  'w-full min-w-0 rounded-md border border-input bg-background px-3 py-2 text-base text-foreground shadow-xs ' +
  'transition-[color,box-shadow] outline-none placeholder:text-muted-foreground ' +
  'focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 ' +
  'disabled:cursor-not-allowed disabled:opacity-50 ' +
  'aria-invalid:border-destructive aria-invalid:ring-destructive/20';

export function Input({ className, type = 'text', ...props }: ComponentProps<'input'>) {
  return (
    <input
      type={type}
      data-slot="input"
      className={cn(fieldClassName, 'flex h-12 min-h-[48px]', className)}
      {...props}
    />
  );
}
