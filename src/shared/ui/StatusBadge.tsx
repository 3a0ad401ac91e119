import type { ReactNode } from 'react';
import { cn } from '../cn';

/** A short status in a rounded pill; the caller's classes give it its tone. */
export function StatusBadge({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <span
      className={cn(
        'inline-flex shrink-0 items-center rounded-full px-3 py-1 text-sm font-medium whitespace-nowrap',
        className,
      )}
    >
      {children}
    </span>
  );
}
