import type { ReactNode } from 'react';
import { cn } from '@/shared/cn';

/** The fixed boxes of the lists: an error in the destructive colour, or a dashed empty state. */
export function NoticeBox({ tone, children }: { tone: 'error' | 'empty'; children: ReactNode }) {
  return (
    <div
      role={tone === 'error' ? 'alert' : undefined}
      className={cn(
        'rounded-xl p-6 text-center text-base',
        tone === 'error'
          ? 'border border-destructive/40 bg-destructive/10 text-destructive'
          : 'border-2 border-dashed border-border text-muted-foreground',
      )}
    >
      {children}
    </div>
  );
}
