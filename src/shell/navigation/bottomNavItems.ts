export type BottomNavTarget = '/profile' | '/chat' | '/' | '/my-reminder' | '/events';

export interface BottomNavItem {
  to: BottomNavTarget;
  /** The bar shows icons only, so this is what a screen reader says. */
  label: string;
  /** Paths that light the item up together with everything below them. */
  sections: string[];
}

/** Right to left, as the bar shows them in an RTL document. */
export const bottomNavItems: readonly BottomNavItem[] = [
  { to: '/profile', label: 'پروفایل', sections: ['/profile'] },
  { to: '/chat', label: 'گفتگوی هوشمند', sections: ['/chat'] },
  { to: '/', label: 'صفحه اصلی', sections: [] },
  { to: '/my-reminder', label: 'یادآورها', sections: ['/my-reminder'] },
  { to: '/events', label: 'رویدادها', sections: ['/events', '/orders'] },
];

const isAtOrBelow = (path: string, section: string) => path === section || path.startsWith(`${section}/`);

export function isBottomNavItemActive(item: BottomNavItem, path: string): boolean {
  if (item.to === '/') return path === '/';
  return item.sections.some((section) => isAtOrBelow(path, section));
}
