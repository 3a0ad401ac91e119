/*
 * Draws one link as a card: the other person's initial and name, a badge for the caregiver's
 * acceptance and a switch for the user's own. The card holds no state. The parent passes in the
 * value to show and the busy flag, and hears of a flip through the callback.
 */
import { useId } from 'react';
import { Check, Clock } from 'lucide-react';
import { cn } from '@/shared/cn';
import { isNumberText } from '@/shared/digits';
import { toPersianDigits } from '@/shared/formatNumber';
import { NumberText } from '@/shared/ui/NumberText';
import { Switch } from '@/shared/ui/Switch';
import type { ElderCaregiverLink } from './ElderCaregiverLink';
import { otherPerson, personInitial, personName } from './companionCard';

interface CompanionCardProps {
  link: ElderCaregiverLink;
  /**
   * Goes with the link to `otherPerson`, whose result supplies the name and initial.
   */
  ownId: number | null;
  /** The user's own acceptance as the card shows it. */
  accepted: boolean;
  /**
   * Disables the switch while a change to this link is being saved.
   */
  busy: boolean;
  /**
   * Receives the wanted value; the card does not store it, so the parent has to pass back a new
   * `accepted`.
   */
  onAcceptedChange: (accepted: boolean) => void;
}

export function CompanionCard({ link, ownId, accepted, busy, onAcceptedChange }: CompanionCardProps) {
  const person = otherPerson(link, ownId);
  // Ids are unique per card, so each switch in a list can be labelled by the approval text plus
  // its own person's name.
  const nameId = useId();
  const labelId = useId();
  // Only a literal true counts: a missing or null acceptance shows the clock, not the check mark.
  const theyAccepted = link.caregiver_accepted === true;
  // A companion without a name is known by their mobile number, which must not wrap in its middle.
  const name = toPersianDigits(personName(person));

  return (
    <article
      data-link-id={link.id}
      className="flex flex-wrap items-center gap-3 rounded-2xl border border-border bg-card p-4 text-card-foreground shadow-xs"
    >
      {/* With large text the approval moves under the person rather than squeezing the name. */}
      <div className="flex min-w-[9rem] flex-1 items-center gap-3">
        <span className="relative shrink-0">
          <span
            aria-hidden="true"
            className="flex size-14 items-center justify-center rounded-full bg-primary/15 text-2xl font-bold text-primary"
          >
            {personInitial(person)}
          </span>
          <span
            aria-hidden="true"
            data-accepted={theyAccepted}
            className={cn(
              'absolute -end-1 -bottom-1 flex size-6 items-center justify-center rounded-full border-2 border-card',
              theyAccepted ? 'bg-success text-success-foreground' : 'bg-warning text-warning-foreground',
            )}
          >
            {theyAccepted ? (
              <Check className="size-3.5" strokeWidth={3} />
            ) : (
              <Clock className="size-3.5" strokeWidth={3} />
            )}
          </span>
        </span>

        <p id={nameId} className="min-w-0 flex-1 text-lg font-semibold break-words">
          {isNumberText(name) ? <NumberText>{name}</NumberText> : <bdi>{name}</bdi>}
        </p>
      </div>

      <div className="ms-auto flex shrink-0 flex-col items-center gap-2">
        <span id={labelId} className="text-sm text-muted-foreground">
          تایید دسترسی
        </span>
        <Switch
          aria-labelledby={`${labelId} ${nameId}`}
          checked={accepted}
          disabled={busy}
          onCheckedChange={onAcceptedChange}
        />
      </div>
    </article>
  );
}
