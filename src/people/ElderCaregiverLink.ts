export type Relation =
  | 'CHILD'
  | 'SPOUSE'
  | 'BROTHER'
  | 'SISTER'
  | 'FATHER'
  | 'MOTHER'
  | 'GRANDMOTHER'
  | 'GRANDFATHER'
  | 'FRIEND'
  | 'OTHER';

export const RELATION_LABELS: Record<Relation, string> = {
  CHILD: 'فرزند',
  SPOUSE: 'همسر',
  BROTHER: 'برادر',
  SISTER: 'خواهر',
  FATHER: 'پدر',
  MOTHER: 'مادر',
  GRANDMOTHER: 'مادربزرگ',
  GRANDFATHER: 'پدربزرگ',
  FRIEND: 'دوست',
  OTHER: 'سایر',
};

/** The order of the choices in the add form. */
export const RELATION_CHOICES: readonly Relation[] = [
  'CHILD',
  'SPOUSE',
  'BROTHER',
  'SISTER',
  'FATHER',
  'MOTHER',
  'GRANDFATHER',
  'GRANDMOTHER',
  'FRIEND',
  'OTHER',
];

export const DEFAULT_RELATION: Relation = 'CHILD';

/** The label of a relation; a value we do not know is shown as it came. */
export function relationLabel(relation: string | undefined): string {
  if (relation === undefined) return '';
  return Object.hasOwn(RELATION_LABELS, relation) ? RELATION_LABELS[relation as Relation] : relation;
}

export interface LinkUser {
  id?: number;
  name?: string;
  /** The account's mobile number. */
  username?: string;
}

export interface LinkPerson {
  user?: LinkUser;
}

/** A connection between the elder (always the signed-in user here) and one companion. */
export interface ElderCaregiverLink {
  id: number;
  elder?: LinkPerson | null;
  caregiver?: LinkPerson | null;
  relation?: string;
  /** The elder has granted the companion access. */
  elder_accepted?: boolean;
  /** The companion has accepted the link. */
  caregiver_accepted?: boolean;
}

/** Only a link both sides accepted lets the companion act for the elder. */
export function isLinkActive(
  link: Pick<ElderCaregiverLink, 'elder_accepted' | 'caregiver_accepted'>,
): boolean {
  return link.elder_accepted === true && link.caregiver_accepted === true;
}
