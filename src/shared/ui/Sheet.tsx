/*
 * Wraps the Radix dialog parts as a sheet: the root, trigger and close are passed through as they
 * are, while the content brings its own portal, overlay and close button. Radix holds the open
 * state and shares it through context, so the pieces have to be rendered inside `Sheet`. The
 * header, title, description and footer are styled parts for the caller to place among the
 * content's children.
 */
import type { ComponentProps } from 'react';
import * as DialogPrimitive from '@radix-ui/react-dialog';
import { X } from 'lucide-react';
import { cn } from '../cn';
import { buttonVariants } from './Button';
import { modalOverlayClassName } from './Dialog';
import './overlayMotion.css';

export const Sheet = DialogPrimitive.Root;
export const SheetTrigger = DialogPrimitive.Trigger;
export const SheetClose = DialogPrimitive.Close;

/**
 * A panel rising from the bottom edge on phones (keeping the bottom safe-area inset free), and a centred
 * scrolling dialog from 768px up.
 */
export function SheetContent({
  className,
  children,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content>) {
  // The phone layout comes first and the 768px classes undo it. Below that width the height stops
  // 2rem short of the viewport, and the bottom padding is 1.5rem plus the inset; above it the
  // padding is a plain 1.5rem again.
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay data-slot="sheet-overlay" className={modalOverlayClassName} />
      <DialogPrimitive.Content
        data-slot="sheet-content"
        className={cn(
          'fixed inset-x-0 bottom-0 z-(--layer-overlay) flex max-h-[calc(100dvh-2rem)] flex-col gap-4 overflow-y-auto overscroll-contain',
          'rounded-t-xl border-t border-border bg-background p-6 pb-[calc(1.5rem+var(--inset-bottom))] text-foreground shadow-lg outline-none',
          'min-[768px]:inset-0 min-[768px]:m-auto min-[768px]:h-fit min-[768px]:max-h-[85vh] min-[768px]:w-full min-[768px]:max-w-lg',
          'min-[768px]:rounded-xl min-[768px]:border min-[768px]:pb-6',
          className,
        )}
        {...props}
      >
        {/* First in the reading order: the close button sits on the sheet's first line, at its far end. */}
        <DialogPrimitive.Close
          data-slot="sheet-close"
          className={buttonVariants({
            variant: 'ghost',
            size: 'icon',
            className: 'absolute top-2 left-2 text-muted-foreground',
          })}
        >
          <X aria-hidden="true" />
          {/* Named in English; marked so, a Persian screen reader switches voice for it. */}
          <span lang="en" className="sr-only">
            Close
          </span>
        </DialogPrimitive.Close>
        {children}
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}

export function SheetHeader({ className, ...props }: ComponentProps<'div'>) {
  // The 3rem of padding at the inline end keeps a long title from running under the close button,
  // which is pinned to the physical left: the end side in a right-to-left page.
  return (
    <div
      data-slot="sheet-header"
      className={cn('flex flex-col gap-1.5 pe-12 text-start', className)}
      {...props}
    />
  );
}

export function SheetFooter({ className, ...props }: ComponentProps<'div'>) {
  // The auto top margin takes up spare height in the sheet's column, pushing the footer to the
  // bottom; without spare height it adds nothing.
  return <div data-slot="sheet-footer" className={cn('mt-auto flex flex-col gap-2', className)} {...props} />;
}

export function SheetTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  // Radix links this element to the dialog as its accessible name, so a plain heading in its place
  // would leave the sheet unnamed.
  return (
    <DialogPrimitive.Title
      data-slot="sheet-title"
      className={cn('text-lg leading-tight font-semibold', className)}
      {...props}
    />
  );
}

export function SheetDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="sheet-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
