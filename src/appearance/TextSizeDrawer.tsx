/*
 * Offers the text sizes as buttons in a drawer whose open state belongs to the parent. A tap
 * writes the size to the store and then asks the parent to close. Closing by any other way only
 * calls onOpenChange, so hasSetFontSize stays as it was and an undecided user is asked again on
 * the next visit.
 */
import { Type } from 'lucide-react';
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
import { useAccessibilityStore, type FontSize } from './AccessibilityStore';

// Each label one step larger than the one before it, so the buttons preview the sizes.
const choices: ReadonlyArray<{ size: FontSize; label: string; labelClass: string }> = [
  { size: 'small', label: 'کوچک', labelClass: 'text-base' },
  { size: 'medium', label: 'متوسط', labelClass: 'text-lg' },
  { size: 'large', label: 'بزرگ', labelClass: 'text-xl' },
];

interface TextSizeDrawerProps {
  /**
   * Not always the parent's own open state: TextSizeDialog passes false while an alarm is ringing,
   * even if the prompt is due.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The drawer of the text-size prompt; loaded only once the prompt is first opened. */
export default function TextSizeDrawer({ open, onOpenChange }: TextSizeDrawerProps) {
  // Marks the pressed button. Before any choice this is the default 'medium', so that button looks
  // selected although the user has picked nothing yet.
  const fontSize = useAccessibilityStore((state) => state.fontSize);
  const setFontSize = useAccessibilityStore((state) => state.setFontSize);

  // Runs for the highlighted size as well: setFontSize also records that a choice was made, so
  // skipping an unchanged size would leave the prompt due.
  const choose = (size: FontSize) => {
    setFontSize(size);
    onOpenChange(false);
  };

  return (
    <Drawer open={open} onOpenChange={onOpenChange}>
      <DrawerContent>
        <div className="mx-auto w-full max-w-md">
          <DrawerHeader>
            <DrawerTitle className="flex items-center gap-2">
              <Type aria-hidden="true" className="size-5 text-primary" />
              انتخاب اندازه متن
            </DrawerTitle>
            <DrawerDescription className="text-base">
              لطفاً اندازه متنی که برای خواندن راحت‌تر است را انتخاب کنید.
            </DrawerDescription>
          </DrawerHeader>
          <div className="grid grid-cols-3 gap-2 px-4">
            {choices.map(({ size, label, labelClass }) => (
              <Button
                key={size}
                variant={fontSize === size ? 'default' : 'outline'}
                aria-pressed={fontSize === size}
                className={cn('h-16 min-w-0 px-2', labelClass)}
                onClick={() => choose(size)}
              >
                {label}
              </Button>
            ))}
          </div>
          <DrawerFooter>
            <Button variant="outline" onClick={() => onOpenChange(false)}>
              بستن
            </Button>
          </DrawerFooter>
        </div>
      </DrawerContent>
    </Drawer>
  );
}
