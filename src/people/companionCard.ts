import type { ElderCaregiverLink, LinkUser } from './ElderCaregiverLink';
import { nameInitial } from './profileFields';

/**
 * The person on the other side of a link: the companion unless that is the user, then the elder unless that is
 * the user, else the companion side as it is (possibly absent).
 */
export function otherPerson(link: ElderCaregiverLink, ownId: number | null): LinkUser | null {
  const caregiver = link.caregiver?.user;
  const elder = link.elder?.user;
  if (caregiver && caregiver.id !== ownId) return caregiver;
  if (elder && elder.id !== ownId) return elder;
  return caregiver ?? null;
}

export function personName(person: LinkUser | null): string {
  return person?.name || person?.username || 'کاربر ناشناس';
}

export function personInitial(person: LinkUser | null): string {
  return nameInitial(person?.name || person?.username || null);
}
