/*
 * Wraps the Radix dialog parts in the app's look, leaving open state, focus handling and closing
 * to Radix. Callers put a trigger and the content inside the root; the content brings its own
 * portal, overlay and close button, so these need not be added by hand. The overlay and panel
 * class strings are exported because the drawer reuses them for its wide-screen form.
 */
import type { ComponentProps } from 'react';
import * as DialogPrimitive from '@radix-ui/react-dialog';
import { X } from 'lucide-react';
import { cn } from '../cn';
import { buttonVariants } from './Button';
import './overlayMotion.css';

// Modal layers sit above the bottom navigation and below the toasts (src/styles/layers.css): a failure
// announced while a sheet or a dialog is open must be readable over it.
export const modalOverlayClassName = 'fixed inset-0 z-(--layer-overlay) bg-black/80';
/**
 * With all four insets at zero, `m-auto` centres the panel, and `h-fit` stops it from stretching
 * to the full height. The width leaves 1rem free on each side until `max-w-lg` caps it: on a 360px
 * screen with a 16px root it is 328px. Content taller than 85vh scrolls inside the panel.
 */
export const centredPanelClassName =
  'fixed inset-0 z-(--layer-overlay) m-auto flex h-fit max-h-[85vh] w-[calc(100%-2rem)] max-w-lg flex-col gap-4 ' +
  'overflow-y-auto overscroll-contain rounded-xl border border-border bg-background p-6 text-foreground shadow-lg outline-none';

export const Dialog = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogClose = DialogPrimitive.Close;
export const DialogPortal = DialogPrimitive.Portal;

export function DialogOverlay({ className, ...props }: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn(modalOverlayClassName, className)}
      {...props}
    />
  );
}

type DialogContentProps = ComponentProps<typeof DialogPrimitive.Content> & {
  /** Alert dialogs that must be answered leave the close button out. */
  showCloseButton?: boolean;
};

/**
 * The overlay is a sibling before the panel on the same layer, so document order is what paints
 * the panel above it. Remaining props go to the Radix content, which is where handlers such as
 * `onEscapeKeyDown` take effect.
 */
export function DialogContent({ className, children, showCloseButton = true, ...props }: DialogContentProps) {
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={cn(centredPanelClassName, className)}
        {...props}
      >
        {/* First in the reading order: the close button sits on the panel's first line, at its far end. */}
        {showCloseButton && (
          <DialogPrimitive.Close
            data-slot="dialog-close"
            aria-label="بستن"
            className={buttonVariants({
              variant: 'ghost',
              size: 'icon',
              className: 'absolute end-2 top-2 text-muted-foreground',
            })}
          >
            <X aria-hidden="true" />
          </DialogPrimitive.Close>
        )}
        {children}
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div data-slot="dialog-header" className={cn('flex flex-col gap-2 text-start', className)} {...props} />
  );
}

/**
 * On narrow screens the column is reversed, so the last child is drawn on top; from `sm` up it is
 * last in the row. With Cancel then Save, Save is above Cancel on a phone and at the far end on a
 * wider screen.
 */
export function DialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    />
  );
}

/**
 * Radix names the dialog for assistive technology from this part, so a plain heading in its place
 * would leave the dialog without that name.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn('text-lg leading-tight font-semibold', className)}
      {...props}
    />
  );
}

export function DialogDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
