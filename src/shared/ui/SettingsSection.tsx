/*
 * Draws a heading with a decorative icon above whatever the caller passes, stacked in one evenly
 * spaced column; the open state or data of the content stays with the caller.
 */
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

/** One titled group of the settings screen. */
export function SettingsSection({
  Icon,
  title,
  children,
}: {
  Icon: LucideIcon;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className="flex flex-col gap-3">
      <h3 className="flex items-center gap-2 text-base font-semibold">
        <Icon aria-hidden="true" className="size-5 shrink-0 text-primary" />
        {title}
      </h3>
      {children}
    </section>
  );
}
