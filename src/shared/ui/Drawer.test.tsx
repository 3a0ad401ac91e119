/*
 * Checks that a drawer marked as not dismissible survives Escape in both of its forms, the bottom
 * panel and the centred dialog. A stubbed `matchMedia` picks the form, and `data-slot` confirms
 * which one was rendered.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Drawer, DrawerContent, DrawerDescription, DrawerTitle } from './Drawer';

/**
 * Answers true only for this exact query string, so it has to match the one the drawer asks; the
 * listeners do nothing, so the width is fixed before rendering.
 */
function stubScreenWidth(width: number) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(min-width: 768px)' && width >= 768,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

function ForcedDrawer({ onOpenChange }: { onOpenChange: (open: boolean) => void }) {
  return (
    <Drawer open dismissible={false} onOpenChange={onOpenChange}>
      <DrawerContent>
        <DrawerTitle>به‌روزرسانی</DrawerTitle>
        <DrawerDescription>نسخه تازه</DrawerDescription>
      </DrawerContent>
    </Drawer>
  );
}

describe('Drawer', () => {
  it.each([
    ['a phone', 360, 'drawer-content'],
    ['a tablet', 1024, 'dialog-content'],
  ])('on %s keeps a drawer that is not dismissible open against Escape', async (_screen, width, slot) => {
    stubScreenWidth(width);
    const onOpenChange = vi.fn();
    render(<ForcedDrawer onOpenChange={onOpenChange} />);
    const panel = screen.getByRole('dialog', { name: 'به‌روزرسانی' });
    expect(panel).toHaveAttribute('data-slot', slot);

    await userEvent.keyboard('{Escape}');
    // `open` is constantly true in this wrapper, so the panel could stay even after a close
    // request; the callback check is what reveals one.
    expect(onOpenChange).not.toHaveBeenCalledWith(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
