/*
 * Draws the profile page's menu as one bordered card of rows that look alike but act differently.
 * Link rows navigate by route, while button rows open something over the page. Both kinds share
 * one class string and one content component, so a change to either reaches the whole menu.
 */
import type { ComponentProps } from 'react';
import type { LucideIcon } from 'lucide-react';
import { ChevronLeft, Palette, Settings, ShoppingBag, UserRound, Users } from 'lucide-react';
import { Link } from 'react-router';
import { ThemeSettingsDrawer } from '@/appearance/ThemeSettingsDrawer';
import { cn } from '@/shared/cn';

/**
 * The focus ring is inset because the surrounding card hides its overflow, which would clip a ring
 * drawn outside the row.
 */
const rowClassName = cn(
  'flex min-h-14 w-full items-center gap-3 px-4 py-3 text-start text-base font-medium text-foreground',
  'outline-none transition-colors hover:bg-accent/40 focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-inset',
);

/**
 * Both icons are hidden from assistive technology, so a row's accessible name is its label alone.
 * The label's min-w-0 lets it shrink and wrap, so a long text does not push the chevron out of the
 * row.
 */
function RowContent({ Icon, label }: { Icon: LucideIcon; label: string }) {
  return (
    <>
      <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-primary/10 text-primary">
        <Icon aria-hidden="true" className="size-5" />
      </span>
      <span className="min-w-0 flex-1 break-words">{label}</span>
      <ChevronLeft aria-hidden="true" className="size-5 shrink-0 text-muted-foreground" />
    </>
  );
}

// The theme drawer's trigger hands its ref and handlers down, so the row passes every prop on.
function ButtonRow({
  Icon,
  label,
  className,
  ...props
}: ComponentProps<'button'> & { Icon: LucideIcon; label: string }) {
  // className is taken out of the remaining props and merged, since leaving it in the spread would
  // replace the row's styling. The spread comes after type, so a caller that passes its own type
  // overrides the default.
  return (
    <button type="button" className={cn(rowClassName, className)} {...props}>
      <RowContent Icon={Icon} label={label} />
    </button>
  );
}

function LinkRow({ to, Icon, label }: { to: string; Icon: LucideIcon; label: string }) {
  return (
    <Link to={to} className={rowClassName}>
      <RowContent Icon={Icon} label={label} />
    </Link>
  );
}

/**
 * The personal details sheet and its state belong to the parent, so that row only reports the
 * click. The theme row has no handler of its own: the drawer around it supplies one.
 */
export function ProfileMenu({ onOpenPersonalDetails }: { onOpenPersonalDetails: () => void }) {
  return (
    <div className="flex flex-col divide-y divide-border overflow-hidden rounded-2xl border border-border bg-card">
      <ButtonRow Icon={UserRound} label="مشخصات فردی" onClick={onOpenPersonalDetails} />
      <LinkRow to="/companions" Icon={Users} label="مشخصات همراه" />
      <LinkRow to="/orders" Icon={ShoppingBag} label="سفارش‌ها" />
      <LinkRow to="/settings" Icon={Settings} label="تنظیمات" />
      <ThemeSettingsDrawer>
        <ButtonRow Icon={Palette} label="تغییر تم" />
      </ThemeSettingsDrawer>
    </div>
  );
}
