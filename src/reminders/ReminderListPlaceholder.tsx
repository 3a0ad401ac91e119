/** Three grey cards standing in while the list loads. */
export function ReminderListPlaceholder() {
  return (
    <div
      role="status"
      aria-label="در حال بارگذاری"
      className="flex flex-col gap-3"
      data-slot="reminder-placeholders"
    >
      {[0, 1, 2].map((index) => (
        <div key={index} className="h-36 animate-pulse rounded-2xl bg-muted" />
      ))}
    </div>
  );
}
