/*
 * Draws the drawer that offers a new app version, with its texts, version names, download size and
 * changes. Whether the update is forced is worked out once per render from the release and the
 * installed version, and that one flag picks the texts and icon and decides whether the drawer can
 * be closed. The component keeps no open state of its own: it shows what the parent passes in and
 * reports the user's choice through onUpdate and onDismiss.
 */
import { useId, useRef } from 'react';
import { CircleAlert, CircleArrowDown, HardDrive, Sparkles } from 'lucide-react';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import {
  Drawer,
  DrawerContent,
  DrawerDescription,
  DrawerFooter,
  DrawerHeader,
  DrawerTitle,
} from '@/shared/ui/Drawer';
import type { AppRelease, AppVersionInfo } from './appRelease';
import { formatFileSize } from './formatFileSize';
import { drawerForcesUpdate } from './versionRules';

/**
 * Without a release nothing is drawn, even when open is true. Without a currentVersion the line
 * for the installed version is left out, and the rule that decides on forcing receives the null.
 * The parent has to set open to false itself after onDismiss.
 */
export interface AppUpdateDialogProps {
  open: boolean;
  release: AppRelease | null;
  currentVersion: AppVersionInfo | null;
  onUpdate: () => void;
  onDismiss: () => void;
}

/**
 * Both variants need the same keys, since the drawer reads title, description and action from
 * whichever one is chosen.
 */
const texts = {
  optional: {
    title: 'نسخه جدید در دسترس است',
    description: 'امکانات جدید و بهبودهایی برای شما آماده شده است.',
    action: 'به‌روزرسانی برنامه',
  },
  forced: {
    title: 'به‌روزرسانی ضروری برنامه',
    description: 'برای ادامه استفاده از برنامه، باید آن را به آخرین نسخه ارتقا دهید.',
    action: 'دریافت نسخه جدید',
  },
} as const;

/**
 * The name is set left to right so that the v and the dotted digits keep their order inside the
 * Persian text, and it may break anywhere so that a long name does not widen the drawer.
 */
function VersionLine({ label, name }: { label: string; name: string }) {
  return (
    <div className="flex min-w-0 flex-col items-center gap-1">
      <span className="text-sm text-muted-foreground">{label}</span>
      <span dir="ltr" className="font-bold break-all text-foreground">
        v{name}
      </span>
    </div>
  );
}

/** The update offer: optional (can be put off) or forced (cannot be closed at all). */
export function AppUpdateDialog({
  open,
  release,
  currentVersion,
  onUpdate,
  onDismiss,
}: AppUpdateDialogProps) {
  // Both hooks stand before the early return below, because React needs the same hooks in the same
  // order on every render, with or without a release.
  const actionButton = useRef<HTMLButtonElement>(null);
  // A generated id ties the scrolling list of changes to its heading for screen readers, without
  // clashing with other ids on the page.
  const changelogHeadingId = useId();
  if (!release) return null;
  // Every difference between the two offers hangs on this value. A new way to close the drawer has
  // to check it as well, or a forced update could be put off.
  const forced = drawerForcesUpdate(release, currentVersion);
  const copy = forced ? texts.forced : texts.optional;
  const Icon = forced ? CircleAlert : Sparkles;
  // An empty result leaves out the whole size badge, icon included.
  const size = formatFileSize(release.file_size);

  return (
    <Drawer
      open={open}
      dismissible={!forced}
      onOpenChange={(next) => {
        // The drawer calls this for opening and for closing; only a close of an optional offer
        // counts as putting it off. The check on forced holds even if a close request arrives
        // although the drawer is not dismissible.
        if (!next && !forced) onDismiss();
      }}
    >
      <DrawerContent
        data-update={forced ? 'forced' : 'optional'}
        className="max-h-[90dvh]"
        // The offer's own button takes the focus, not the details above it (which take it only to be scrolled).
        onOpenAutoFocus={(event) => {
          // Stops the drawer from placing the focus itself; otherwise it could land on the
          // scrolling details, which come first and can take focus.
          event.preventDefault();
          actionButton.current?.focus();
        }}
      >
        {/* Only the details scroll: the update button stays in reach at every text size. They take the
            keyboard focus too, so they can be scrolled without a touch screen. */}
        <div
          tabIndex={0}
          className="min-h-0 flex-1 overflow-y-auto outline-none focus-visible:ring-[3px] focus-visible:ring-ring focus-visible:ring-inset"
        >
          <DrawerHeader className="items-center text-center">
            <span
              className={cn(
                'flex size-16 items-center justify-center rounded-full',
                forced ? 'bg-destructive/15 text-destructive' : 'bg-primary/15 text-primary',
              )}
            >
              <Icon aria-hidden="true" className="size-9" />
            </span>
            <DrawerTitle className="text-xl">{copy.title}</DrawerTitle>
            <DrawerDescription className="text-base">{copy.description}</DrawerDescription>
          </DrawerHeader>

          <div className="flex flex-col gap-3 px-4">
            <div className="flex flex-wrap items-center justify-around gap-3 rounded-xl border border-border bg-muted/50 p-3">
              <VersionLine label="نسخه جدید" name={release.version_name} />
              {currentVersion && <VersionLine label="نسخه فعلی" name={currentVersion.versionName} />}
              {size && (
                <span className="inline-flex items-center gap-1.5 rounded-full bg-background px-3 py-1 text-sm text-foreground">
                  <HardDrive aria-hidden="true" className="size-4 shrink-0" />
                  <span>{size}</span>
                </span>
              )}
            </div>

            {release.changelog !== '' && (
              // A long list of changes scrolls in its own box, so the versions above stay in view.
              <div
                data-testid="update-changelog"
                className="flex max-h-[12rem] flex-col rounded-xl border border-border p-3"
              >
                <p id={changelogHeadingId} className="mb-1 shrink-0 font-semibold text-foreground">
                  تغییرات این نسخه:
                </p>
                <div
                  role="region"
                  aria-labelledby={changelogHeadingId}
                  tabIndex={0}
                  className="min-h-0 overflow-y-auto rounded-md text-sm leading-relaxed whitespace-pre-line text-muted-foreground outline-none focus-visible:ring-[3px] focus-visible:ring-ring"
                >
                  {release.changelog}
                </div>
              </div>
            )}
          </div>
        </div>

        <DrawerFooter className="shrink-0 border-t border-border">
          <Button ref={actionButton} size="lg" className="w-full" onClick={onUpdate}>
            <CircleArrowDown aria-hidden="true" />
            {copy.action}
          </Button>
          {!forced && (
            <Button size="lg" variant="outline" className="w-full" onClick={onDismiss}>
              بعداً یادآوری کن
            </Button>
          )}
        </DrawerFooter>
      </DrawerContent>
    </Drawer>
  );
}
