import { cn } from '@/shared/cn';

/** A grey block where content is about to appear; it keeps the content's place so nothing jumps. */
export function Placeholder({ className }: { className?: string }) {
  return (
    <div aria-hidden="true" className={cn('rounded-xl bg-muted motion-safe:animate-pulse', className)} />
  );
}

/**
 * The waiting state of a list: three card-sized blocks, announced once. `slot` names them for the page's own
 * first cards, which stand in their place until the list is drawn.
 */
export function PlaceholderCards({ className, slot }: { className?: string; slot?: string }) {
  return (
    <div role="status" aria-label="در حال بارگذاری..." className="flex flex-col gap-4" data-slot={slot}>
      {[0, 1, 2].map((index) => (
        <Placeholder key={index} className={className} />
      ))}
    </div>
  );
}
