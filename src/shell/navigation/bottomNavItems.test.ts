import { describe, expect, it } from 'vitest';
import { bottomNavItems, isBottomNavItemActive, type BottomNavTarget } from './bottomNavItems';

const highlighted = (path: string) =>
  bottomNavItems.filter((item) => isBottomNavItemActive(item, path)).map((i) => i.to);

describe('bottom navigation highlight', () => {
  it.each<[string, BottomNavTarget[]]>([
    ['/', ['/']],
    ['/profile', ['/profile']],
    ['/profile/edit', ['/profile']],
    ['/chat', ['/chat']],
    ['/my-reminder', ['/my-reminder']],
    ['/events', ['/events']],
    ['/events/12', ['/events']],
    ['/orders', ['/events']],
    ['/orders/42', ['/events']],
    ['/settings', []],
    ['/companions', []],
    ['/profiles', []],
    ['/orders-archive', []],
    ['/chatroom', []],
    ['//', []],
  ])('on %s lights %j', (path, expected) => {
    expect(highlighted(path)).toEqual(expected);
  });

  it('lists the five items right to left with a Persian name each', () => {
    expect(bottomNavItems.map((item) => item.to)).toEqual([
      '/profile',
      '/chat',
      '/',
      '/my-reminder',
      '/events',
    ]);
    for (const item of bottomNavItems) expect(item.label).toMatch(/^[\u0600-\u06ff\u200c ]+$/);
  });
});
