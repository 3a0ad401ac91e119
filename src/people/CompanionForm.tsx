/*
 * Collects a mobile number and a relation and adds that person as a companion. Typing keeps the
 * number as plain digits; submitting checks its form, then that it is not the user's own, and only
 * then calls the list hook. Refusals and failed saves share one error state, which feeds the alert
 * and the field's invalid mark.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useSessionStore } from '@/session/SessionStore';
import { digitsOnly } from '@/shared/digits';
import { isSamePhone, isValidIranianMobile } from '@/shared/phone';
import { Button } from '@/shared/ui/Button';
import { Input } from '@/shared/ui/Input';
import { useCompanionList } from './useCompanionList';
import { DEFAULT_RELATION, RELATION_CHOICES, RELATION_LABELS, type Relation } from './ElderCaregiverLink';
import { ownPhoneNumber } from './sessionIdentity';
import { touchFloor } from '@/shared/ui/touchTarget';

const texts = {
  invalidNumber: 'شماره موبایل نامعتبر است',
  selfAdd: 'نمی‌توانید خودتان را به عنوان همراه اضافه کنید. لطفاً شماره شخص دیگری را وارد کنید.',
  saveFailed: 'خطا در ذخیره همراه',
};

/** Longest number the field keeps: "0" and ten digits. */
const MAX_DIGITS = 11;

export function CompanionForm({ onSuccess, onCancel }: { onSuccess: () => void; onCancel: () => void }) {
  const { addCompanion } = useCompanionList();
  const [phone, setPhone] = useState('');
  const [relation, setRelation] = useState<Relation>(DEFAULT_RELATION);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const phoneId = useId();
  const errorId = useId();
  const alertRef = useRef<HTMLDivElement>(null);

  // The alert stands above the field; with large text the submit button is a screen further down.
  useEffect(() => {
    // Null is skipped because no alert is rendered then. The optional call allows for environments
    // such as jsdom that lack `scrollIntoView`.
    if (error) alertRef.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [error]);

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (saving) return;
    // Removes the old alert before a save, so a repeated server failure mounts a new one and
    // scrolls to it again.
    setError(null);
    if (!isValidIranianMobile(phone)) {
      setError(texts.invalidNumber);
      return;
    }
    // Read at submit time without subscribing, so the check uses the current session and session
    // changes do not redraw the form.
    const { phoneNumber, user } = useSessionStore.getState();
    const own = ownPhoneNumber(phoneNumber, user);
    // With no own number known, this check is skipped. The comparison tolerates a missing leading
    // 0: 9120000001 matches 09120000001.
    if (own && isSamePhone(phone, own)) {
      setError(texts.selfAdd);
      return;
    }
    setSaving(true);
    try {
      await addCompanion({ relation, caregiver_phone: phone });
      onSuccess();
    } catch (failure) {
      // A blank message, or a thrown value that is not an Error, falls back to the fixed text.
      const message = failure instanceof Error ? failure.message.trim() : '';
      setError(message || texts.saveFailed);
    } finally {
      // Runs after success and failure alike. Number and relation are left as they are, so a
      // failed save can be sent again.
      setSaving(false);
    }
  }

  // `noValidate` stops the browser's own check of the required field from holding back the submit,
  // so an empty number also reaches the checks in `submit`.
  return (
    <form noValidate className="flex flex-col gap-6" onSubmit={(event) => void submit(event)}>
      {error && (
        <div
          ref={alertRef}
          id={errorId}
          role="alert"
          className="rounded-xl border border-destructive/50 bg-destructive/10 p-4 text-base whitespace-pre-line text-destructive"
        >
          {error}
        </div>
      )}

      <div className="flex flex-col gap-2">
        <label htmlFor={phoneId} className="text-base font-semibold">
          شماره موبایل همراه
        </label>
        {/* The number is written left to right; while empty the Persian hint reads from its own start. */}
        <Input
          id={phoneId}
          dir={phone === '' ? 'rtl' : 'ltr'}
          type="tel"
          inputMode="numeric"
          autoComplete="off"
          required
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          placeholder="شماره همراه/سالمند خود را وارد کنید"
          className="text-lg text-ellipsis placeholder:text-base"
          value={phone}
          onChange={(event) => {
            // Characters other than digits go before the cut, so spaces do not use up the limit.
            // "+989123456789" has twelve digits and is kept as 98912345678.
            setPhone(digitsOnly(event.target.value).slice(0, MAX_DIGITS));
            // The message was about the earlier number, so an edit withdraws it.
            setError(null);
          }}
        />
      </div>

      <fieldset className="flex flex-col gap-2">
        <legend className="mb-2 text-base font-semibold">نسبت</legend>
        <div className="grid grid-cols-2 gap-2">
          {RELATION_CHOICES.map((choice) => (
            <Button
              key={choice}
              type="button"
              variant={relation === choice ? 'default' : 'outline'}
              aria-pressed={relation === choice}
              className={`h-auto ${touchFloor} py-2 whitespace-normal`}
              onClick={() => setRelation(choice)}
            >
              {RELATION_LABELS[choice]}
            </Button>
          ))}
        </div>
      </fieldset>

      <div className="flex flex-col gap-3">
        <Button type="submit" size="lg" disabled={saving}>
          {saving ? 'در حال ثبت...' : 'افزودن همراه'}
        </Button>
        <Button type="button" size="lg" variant="outline" onClick={onCancel}>
          انصراف
        </Button>
      </div>
    </form>
  );
}
