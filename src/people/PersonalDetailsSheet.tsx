/*
 * Draws a sheet with a one-field form for editing the user's name. It keeps no copy of the name:
 * typed text goes out through a callback and comes back as a prop, and the open and saving states
 * belong to the parent as well. Submitting asks the parent to save and does not close the sheet by
 * itself.
 */
import { useId, useRef } from 'react';
import { Button } from '@/shared/ui/Button';
import { Input } from '@/shared/ui/Input';
import {
  Sheet,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
} from '@/shared/ui/Sheet';

interface PersonalDetailsSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  name: string;
  onNameChange: (name: string) => void;
  saving: boolean;
  onSave: () => void;
}

export function PersonalDetailsSheet({
  open,
  onOpenChange,
  name,
  onNameChange,
  saving,
  onSave,
}: PersonalDetailsSheetProps) {
  // Gives each mounted sheet its own id, so the label stays tied to this input and not to another
  // one on the page.
  const fieldId = useId();
  const field = useRef<HTMLInputElement>(null);
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      {/* The sheet is opened to edit the name: the field takes the focus, not the close button before it. */}
      <SheetContent
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          field.current?.focus();
        }}
      >
        <SheetHeader>
          <SheetTitle className="text-xl">مشخصات فردی</SheetTitle>
          <SheetDescription className="text-base">اطلاعات شخصی خود را ویرایش کنید</SheetDescription>
        </SheetHeader>
        <form
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The disabled button already blocks clicks during a save; this check covers a submit
            // event raised in any other way, so a second save does not start.
            if (!saving) onSave();
          }}
        >
          <div className="flex flex-col gap-2">
            <label htmlFor={fieldId} className="font-medium">
              نام و نام خانوادگی
            </label>
            <Input
              ref={field}
              id={fieldId}
              value={name}
              autoComplete="name"
              placeholder="نام خود را وارد کنید"
              onChange={(event) => onNameChange(event.target.value)}
            />
          </div>
          <SheetFooter>
            <Button type="submit" size="lg" disabled={saving}>
              {saving ? 'در حال ذخیره...' : 'ذخیره تغییرات'}
            </Button>
            <Button type="button" size="lg" variant="outline" onClick={() => onOpenChange(false)}>
              انصراف
            </Button>
          </SheetFooter>
        </form>
      </SheetContent>
    </Sheet>
  );
}
