/*
 * Polls `check` while mounted and shows a warning with a button as long as the last known answer
 * is false. The button runs `request`: a yes hides the banner at once, while a no or a failure
 * brings up the help text. Both paths write the same `granted` state, so a later poll can also
 * hide the banner after the user has changed the setting elsewhere.
 */
import { useEffect, useRef, useState } from 'react';
import { LoaderCircle, TriangleAlert } from 'lucide-react';
import { Button } from '@/shared/ui/Button';

export const permissionRecheckMs = 4000;

interface NotificationPermissionBannerProps {
  /** Whether notifications and exact alarms are fully granted (never prompts). */
  check: () => Promise<boolean>;
  /** Asks again; answers whether they are fully granted now. */
  request: () => Promise<boolean>;
}

/** Asks the user to turn notifications on while alarms could not ring; re-checks every 4 s. */
export function NotificationPermissionBanner({ check, request }: NotificationPermissionBannerProps) {
  // Null until the first answer, so the banner does not flash up for a user who has already
  // granted access.
  const [granted, setGranted] = useState<boolean | null>(null);
  const [requesting, setRequesting] = useState(false);
  const [showHelp, setShowHelp] = useState(false);
  // Set at once, unlike the state above, which only reaches the handler with the next render; two
  // presses before that render would otherwise both send a request.
  const requestingRef = useRef(false);

  // Runs again when `check` changes identity. A caller that passes a new function on each render
  // would restart the interval and ask at once every time.
  useEffect(() => {
    let active = true;
    const ask = () => {
      check().then(
        (answer) => {
          // An answer that arrives after the cleanup is dropped. A failed check only warns, so the
          // last known answer stays.
          if (active) setGranted(answer);
        },
        (error: unknown) =>
          console.warn(
            '[NotificationPermissionBanner] Failed checking notification permission banner',
            error,
          ),
      );
    };
    // The interval first fires after a full period, so the first check is made here.
    ask();
    const timer = setInterval(ask, permissionRecheckMs);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [check]);

  const onRequest = async () => {
    if (requestingRef.current) return;
    requestingRef.current = true;
    setRequesting(true);
    // Help from an earlier refusal goes away while the new request is open.
    setShowHelp(false);
    try {
      const answer = await request();
      if (answer) setGranted(true);
      else setShowHelp(true);
    } catch (error) {
      console.warn('[NotificationPermissionBanner] Failed requesting notification permission', error);
      setShowHelp(true);
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled and later presses would
      // be ignored.
      requestingRef.current = false;
      setRequesting(false);
    }
  };

  // Hides the banner for null as well as true. The hooks above still run, so polling goes on while
  // nothing is drawn.
  if (granted !== false) return null;
  return (
    <div
      role="alert"
      className="flex flex-col gap-3 rounded-2xl border-2 border-warning bg-warning/10 p-4 text-foreground"
    >
      <div className="flex items-start gap-3">
        <TriangleAlert aria-hidden="true" className="mt-0.5 size-7 shrink-0 text-warning" />
        <div className="flex flex-col gap-1">
          <p className="text-lg font-bold">اعلان‌های یادآوری غیرفعال هستند!</p>
          <p className="text-base leading-relaxed">
            برای اینکه آلارم مصرف داروها و رویدادها سر ساعت پخش شود، دسترسی اعلان را فعال کنید.
          </p>
        </div>
      </div>
      <Button
        disabled={requesting}
        onClick={() => void onRequest()}
        className="w-full bg-warning text-lg font-bold text-warning-foreground hover:bg-warning/90"
      >
        {requesting && <LoaderCircle aria-hidden="true" className="animate-spin" />}
        {requesting ? 'در حال بررسی...' : 'فعال‌سازی اعلان‌ها'}
      </Button>
      {showHelp && !requesting && (
        <p className="rounded-xl bg-background p-3 text-base leading-relaxed">
          💡 دسترسی اعلان در تنظیمات مرورگر یا دستگاه مسدود شده است. لطفاً از آیکون قفل کنار آدرس سایت یا
          تنظیمات برنامه، دسترسی اعلان <bdi>(Notifications)</bdi> را روی{' '}
          {/* Kept whole and in its own direction: the Persian word and the English one are a single label. */}
          <bdi className="whitespace-nowrap">«مجاز / Allow»</bdi> قرار دهید.
        </p>
      )}
    </div>
  );
}
