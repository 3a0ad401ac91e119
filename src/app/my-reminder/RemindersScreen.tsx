/*
 * Draws the reminders page: a sticky header whose back button goes to the home route, the reminder
 * list and the bottom navigation. In the phone app a permission banner, loaded as a separate
 * chunk, sits above the list. The banner and the list each have their own failure boundary, so an
 * error while one of them renders leaves the rest of the page standing.
 */
import { ArrowRight } from 'lucide-react';
import { Suspense } from 'react';
import { useNavigate } from 'react-router';
import { isNative } from '@/platform/nativeBridge';
import { ReminderList } from '@/reminders/ReminderList';
import { cn } from '@/shared/cn';
import { lazyWithRetry, moduleLoader } from '@/shared/lazyModule';
import { Button } from '@/shared/ui/Button';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { ErrorBoundary, FailureCatcher } from '@/shell/ErrorBoundary';

/**
 * Created once for the module: a lazy component made inside the screen function would be a new
 * type on each render, and React would unmount the banner and suspend again.
 */
const AlarmPermissionNotice = lazyWithRetry(
  moduleLoader(() => import('@/reminders/alarm/AlarmPermissionNotice')),
);

export default function RemindersScreen() {
  const navigate = useNavigate();
  return (
    <div className={cn('flex min-h-full flex-col', bottomNavSpaceClassName)}>
      <header className="sticky top-0 z-(--layer-screen-bar) flex items-center gap-2 border-b border-border bg-background/95 px-2 py-2 backdrop-blur">
        <Button variant="ghost" size="icon" aria-label="بازگشت" onClick={() => void navigate('/')}>
          <ArrowRight aria-hidden="true" className="size-6" />
        </Button>
        <h1 className="text-xl font-bold">کارهای من</h1>
      </header>
      <div className="flex flex-col gap-4 px-4 pt-4">
        {/* Only the phone app can lack the alarms' permissions; the banner's code failing to arrive must never
            take the list down with it. */}
        {isNative() && (
          <FailureCatcher fallback={() => null}>
            <Suspense fallback={null}>
              <AlarmPermissionNotice />
            </Suspense>
          </FailureCatcher>
        )}
        <ErrorBoundary>
          <ReminderList />
        </ErrorBoundary>
      </div>
      <BottomNav />
    </div>
  );
}
