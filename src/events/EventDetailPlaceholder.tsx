import { Placeholder } from '@/shared/ui/Placeholder';

/** The detail's shape while the event (or the detail's own code) is on its way, announced once. */
export function EventDetailPlaceholder() {
  return (
    <div role="status" aria-label="در حال بارگذاری..." className="flex flex-col gap-4">
      <Placeholder className="aspect-[16/9] w-full" />
      <Placeholder className="h-8 w-2/3" />
      <Placeholder className="h-32 w-full" />
    </div>
  );
}
