/**
 * The bottom navigation bar: `<BottomNav />`, no props; it reads the location itself.
 *
 * It is fixed to the bottom of the viewport and lies over the page, so every screen that shows it must leave room
 * at the bottom of its scrolling content: add `bottomNavSpaceClassName` (from this file) to the screen's outer
 * column, or write the same class literally: `pb-[calc(6rem+var(--inset-bottom))]`. The bar itself is
 * 5rem of items, 0.5rem under them and the device's bottom safe-area inset (`bottomNavHeight`), on the layer
 * `--layer-nav`; overlays that must cover it sit on higher layers (src/styles/layers.css).
 */
import type { LucideIcon } from 'lucide-react';
import { BellRing, CalendarDays, House, MessageCircle, UserRound } from 'lucide-react';
import { Link, useLocation } from 'react-router';
import { cn } from '@/shared/cn';
import { bottomNavItems, isBottomNavItemActive, type BottomNavTarget } from './navigation/bottomNavItems';
import { touchFloor } from '@/shared/ui/touchTarget';

export const bottomNavSpaceClassName = 'pb-[calc(6rem+var(--inset-bottom))]';
export const bottomNavHeight = 'calc(5.5rem + var(--inset-bottom))';

const icons: Record<BottomNavTarget, LucideIcon> = {
  '/profile': UserRound,
  '/chat': MessageCircle,
  '/': House,
  '/my-reminder': BellRing,
  '/events': CalendarDays,
};

export function BottomNav() {
  const { pathname } = useLocation();
  return (
    <nav
      aria-label="منوی اصلی"
      data-slot="bottom-nav"
      className={cn(
        'fixed inset-x-0 bottom-0 z-(--layer-nav) mx-auto w-full max-w-[28rem]',
        'rounded-t-3xl border-t border-border bg-card text-card-foreground',
        'pb-[calc(0.5rem+var(--inset-bottom))] shadow-[0_-6px_20px_-6px_rgb(0_0_0/0.18)]',
      )}
    >
      <ul className="flex h-20 items-center justify-around gap-1 px-2">
        {bottomNavItems.map((item) => {
          const Icon = icons[item.to];
          const active = isBottomNavItemActive(item, pathname);
          return (
            <li key={item.to} className="flex min-w-0 flex-1 justify-center">
              <Link
                to={item.to}
                aria-label={item.label}
                aria-current={active ? 'page' : undefined}
                className={cn(
                  // Five items share the bar: each shrinks with the text size's room but never below a 48px target.
                  // No colour fade: under a mouse the tapped item's hover fade had the page drawn every frame
                  // between the slices of the next screen's first draw, which then showed that much later.
                  `flex h-14 ${touchFloor} w-full max-w-14 min-w-[48px] items-center justify-center rounded-2xl`,
                  'outline-none focus-visible:ring-[3px] focus-visible:ring-ring',
                  active ? 'bg-primary/15 text-primary' : 'text-muted-foreground hover:text-foreground',
                )}
              >
                <Icon aria-hidden="true" className="size-7" strokeWidth={active ? 2.4 : 2} />
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
