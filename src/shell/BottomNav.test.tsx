/*
 * Draws the bar in an in-memory router whose single catch-all route also holds a probe for the
 * current location, so a test can start at whatever path it likes. The checks go through roles,
 * accessible names and attributes, not through classes or icons.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { BottomNav } from './BottomNav';
import { Where } from '@/test/Where';

function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route
          path="*"
          element={
            <>
              <Where />
              <BottomNav />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
  return within(screen.getByRole('navigation', { name: 'منوی اصلی' }));
}

describe('BottomNav', () => {
  it('shows five named icon links right to left and highlights the events item below "/orders"', () => {
    // No link points at "/orders", so the highlight here comes from the item's matching rule and
    // not from an equal address.
    const nav = renderAt('/orders/42');
    const links = nav.getAllByRole('link');
    expect(links.map((link) => [link.getAttribute('href'), link.getAttribute('aria-label')])).toEqual([
      ['/profile', 'پروفایل'],
      ['/chat', 'گفتگوی هوشمند'],
      ['/', 'صفحه اصلی'],
      ['/my-reminder', 'یادآورها'],
      ['/events', 'رویدادها'],
    ]);
    for (const link of links) expect(link.textContent).toBe('');
    expect(nav.getByRole('link', { current: 'page' })).toHaveAttribute('href', '/events');
  });

  it('pushes the path of a tapped item', async () => {
    const nav = renderAt('/settings');
    // No item claims "/settings", so the mark seen after the tap can only come from the tap. The
    // catch-all route matches both paths, which keeps `nav` bound to a bar that is still mounted.
    expect(nav.queryByRole('link', { current: 'page' })).toBeNull();
    await userEvent.click(nav.getByRole('link', { name: 'یادآورها' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/my-reminder');
    expect(nav.getByRole('link', { current: 'page' })).toHaveAttribute('href', '/my-reminder');
  });
});
