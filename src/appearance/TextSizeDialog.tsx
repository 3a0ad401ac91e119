import { Suspense, useEffect, useRef, useState } from 'react';
import { useAlarmStore } from '@/reminders/alarm/AlarmStore';
import { lazyWithRetry, moduleLoader } from '@/shared/lazyModule';
import { useAccessibilityStore } from './AccessibilityStore';

// The drawer's code (and the drawer library) is fetched only when the prompt first opens.
const TextSizeDrawer = lazyWithRetry(moduleLoader(() => import('./TextSizeDrawer')));

interface TextSizeDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The text-size prompt: asks to be opened once per showing until the user has chosen a size, ever. */
export function TextSizeDialog({ open, onOpenChange }: TextSizeDialogProps) {
  const hasSetFontSize = useAccessibilityStore((state) => state.hasSetFontSize);
  const hydrated = useAccessibilityStore((state) => state._hasHydrated);
  const prompted = useRef(false);
  // A ringing alarm comes first: the prompt waits under it and shows once the alarm is answered.
  const alarmRinging = useAlarmStore((state) => state.isOpen);
  // Once opened, the drawer stays mounted so that it can play its closing animation.
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);

  useEffect(() => {
    if (prompted.current || !hydrated || hasSetFontSize) return;
    prompted.current = true;
    onOpenChange(true);
  }, [hydrated, hasSetFontSize, onOpenChange]);

  if (!everOpened) return null;
  return (
    <Suspense fallback={null}>
      <TextSizeDrawer open={open && !alarmRinging} onOpenChange={onOpenChange} />
    </Suspense>
  );
}
