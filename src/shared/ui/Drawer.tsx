import { createContext, useContext, type ComponentProps } from 'react';
import * as DialogPrimitive from '@radix-ui/react-dialog';
import { Drawer as DrawerPrimitive } from 'vaul';
import { cn } from '../cn';
import { useMediaQuery } from '../useMediaQuery';
import { centredPanelClassName, modalOverlayClassName } from './Dialog';
import './overlayMotion.css';

/** From this width the drawer is a centred dialog instead of a bottom panel. */
export const WIDE_SCREEN_QUERY = '(min-width: 768px)';

interface DrawerMode {
  wide: boolean;
  dismissible: boolean;
}

const DrawerModeContext = createContext<DrawerMode>({ wide: false, dismissible: true });

type DrawerProps = ComponentProps<typeof DrawerPrimitive.Root>;

/**
 * A bottom panel that can be dragged down to close, with the page behind shrinking (the element carrying
 * `data-vaul-drawer-wrapper` is the one that shrinks). On wide screens the same content opens as a centred
 * dialog. `dismissible={false}` keeps it open against drags, taps outside and Escape in both forms.
 */
export function Drawer({
  shouldScaleBackground = true,
  dismissible = true,
  // vaul leaves the focus where it was by default, outside the panel, where the focus trap cannot hold it: a
  // keyboard or switch user would Tab through the page hidden behind. The panel takes it, as dialogs do.
  autoFocus = true,
  ...props
}: DrawerProps) {
  const wide = useMediaQuery(WIDE_SCREEN_QUERY);
  const mode = { wide, dismissible };
  if (wide) {
    const { open, defaultOpen, onOpenChange, children, modal } = props;
    return (
      <DrawerModeContext.Provider value={mode}>
        <DialogPrimitive.Root open={open} defaultOpen={defaultOpen} onOpenChange={onOpenChange} modal={modal}>
          {children}
        </DialogPrimitive.Root>
      </DrawerModeContext.Provider>
    );
  }
  return (
    <DrawerModeContext.Provider value={mode}>
      <DrawerPrimitive.Root
        direction="bottom"
        shouldScaleBackground={shouldScaleBackground}
        dismissible={dismissible}
        autoFocus={autoFocus}
        {...props}
      />
    </DrawerModeContext.Provider>
  );
}

// vaul's trigger, close, title and description are Radix dialog parts, so they serve both forms.
export const DrawerTrigger = DrawerPrimitive.Trigger;
export const DrawerClose = DrawerPrimitive.Close;

export function DrawerContent({
  className,
  children,
  onEscapeKeyDown,
  onPointerDownOutside,
  onInteractOutside,
  ...props
}: ComponentProps<typeof DrawerPrimitive.Content>) {
  const { wide, dismissible } = useContext(DrawerModeContext);
  if (wide) {
    const keepOpen = (event: Event) => {
      if (!dismissible) event.preventDefault();
    };
    return (
      <DialogPrimitive.Portal>
        <DialogPrimitive.Overlay data-slot="dialog-overlay" className={modalOverlayClassName} />
        <DialogPrimitive.Content
          data-slot="dialog-content"
          className={cn(centredPanelClassName, 'p-0', className)}
          onEscapeKeyDown={(event) => {
            keepOpen(event);
            onEscapeKeyDown?.(event);
          }}
          onPointerDownOutside={(event) => {
            keepOpen(event);
            onPointerDownOutside?.(event);
          }}
          onInteractOutside={(event) => {
            keepOpen(event);
            onInteractOutside?.(event);
          }}
          {...props}
        >
          {children}
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    );
  }
  return (
    <DrawerPrimitive.Portal>
      <DrawerPrimitive.Overlay data-slot="drawer-overlay" className={modalOverlayClassName} />
      <DrawerPrimitive.Content
        data-slot="drawer-content"
        className={cn(
          'fixed inset-x-0 bottom-0 z-(--layer-overlay) mt-24 flex max-h-[90dvh] flex-col rounded-t-xl border-t border-border',
          'bg-background pb-[var(--inset-bottom)] text-foreground outline-none',
          className,
        )}
        onEscapeKeyDown={onEscapeKeyDown}
        onPointerDownOutside={onPointerDownOutside}
        onInteractOutside={onInteractOutside}
        {...props}
      >
        <div aria-hidden="true" className="mx-auto mt-3 h-2 w-[100px] shrink-0 rounded-full bg-muted" />
        <div className="flex min-h-0 flex-1 flex-col overflow-y-auto overscroll-contain">{children}</div>
      </DrawerPrimitive.Content>
    </DrawerPrimitive.Portal>
  );
}

export function DrawerHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="drawer-header"
      className={cn('flex flex-col gap-1.5 p-4 text-start', className)}
      {...props}
    />
  );
}

export function DrawerFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div data-slot="drawer-footer" className={cn('mt-auto flex flex-col gap-2 p-4', className)} {...props} />
  );
}

export function DrawerTitle({ className, ...props }: ComponentProps<typeof DrawerPrimitive.Title>) {
  return (
    <DrawerPrimitive.Title
      data-slot="drawer-title"
      className={cn('text-lg leading-tight font-semibold', className)}
      {...props}
    />
  );
}

export function DrawerDescription({
  className,
  ...props
}: ComponentProps<typeof DrawerPrimitive.Description>) {
  return (
    <DrawerPrimitive.Description
      data-slot="drawer-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
