import type { ComponentProps } from 'react';
import { cn } from '../cn';

/**
 * A phone number, code or amount: isolated from the sentence around it, written left to right and never broken
 * across lines, so "۰۹۱۲ ۳۴۵ ۶۷۸۹" is read as one thing.
 */
export function NumberText({ className, ...props }: ComponentProps<'bdi'>) {
  return <bdi data-slot="number-text" dir="ltr" className={cn('whitespace-nowrap', className)} {...props} />;
}
