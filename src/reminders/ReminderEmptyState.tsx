/*
 * Draws a fixed card saying nothing matches the chosen filters; it takes no props and checks
 * nothing, so the caller decides when the list counts as empty.
 */
import { ClipboardList } from 'lucide-react';

export function ReminderEmptyState() {
  return (
    <div className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-card px-6 py-10 text-center text-card-foreground">
      <ClipboardList aria-hidden="true" className="size-12 text-muted-foreground" />
      <p className="text-lg font-bold">کاری برای نمایش پیدا نشد</p>
      <p className="text-base text-muted-foreground">با فیلترهای انتخابی شما یادآوری یا کاری ثبت نشده است</p>
    </div>
  );
}
