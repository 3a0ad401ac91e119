import type { ComponentProps } from 'react';
import { cn } from '../cn';
import { fieldClassName } from './Input';

/** Grows with its content (field-sizing), never shorter than 4rem. */
export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return (
    <textarea
      data-slot="textarea"
      className={cn(fieldClassName, 'field-sizing-content flex min-h-16 resize-none', className)}
      {...props}
    />
  );
}
