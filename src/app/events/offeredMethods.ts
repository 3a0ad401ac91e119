import type { PaymentMethod } from '@/events/bookingRules';
import { isLinkActive, type ElderCaregiverLink } from '@/people/ElderCaregiverLink';

/** Asking a companion is offered only when at least one link is accepted by both sides. */
export function offeredMethods(companions: readonly ElderCaregiverLink[]): PaymentMethod[] {
  return companions.some(isLinkActive) ? ['ask_caregiver', 'online'] : ['online'];
}
