import { apiClient } from '@/session/ApiClient';
import { endpoints } from '@/session/endpoints';
import { toListPage, type ListPage } from '@/shared/listPage';
import { isRecord, textOr } from '@/shared/records';
import type { ElderCaregiverLink, LinkPerson, Relation } from './ElderCaregiverLink';

export interface NewLink {
  relation: Relation;
  /** The companion's mobile number, as digits. */
  caregiver_phone: string;
}

/** What the elder changes on a link from a list card: their own acceptance, nothing else. */
export interface LinkChanges {
  elder_accepted?: boolean;
}

type JsonRecord = Record<string, unknown>;

function readPerson(value: unknown): LinkPerson | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  if (!isRecord(value.user)) return {};
  const { id, name, username } = value.user;
  return {
    user: {
      ...(typeof id === 'number' ? { id } : {}),
      ...(textOr(name, undefined) === undefined ? {} : { name: textOr(name, undefined) }),
      ...(textOr(username, undefined) === undefined ? {} : { username: textOr(username, undefined) }),
    },
  };
}

// Only fields of the right type reach the screens, so a malformed link cannot break a list.
function readLink(value: JsonRecord): ElderCaregiverLink {
  const link: ElderCaregiverLink = { id: value.id as number };
  const elder = readPerson(value.elder);
  const caregiver = readPerson(value.caregiver);
  if (elder !== undefined) link.elder = elder;
  if (caregiver !== undefined) link.caregiver = caregiver;
  if (typeof value.relation === 'string') link.relation = value.relation;
  if (typeof value.elder_accepted === 'boolean') link.elder_accepted = value.elder_accepted;
  if (typeof value.caregiver_accepted === 'boolean') link.caregiver_accepted = value.caregiver_accepted;
  return link;
}

// The backend knows the caller from the session; the app never sends its own user id.

export async function fetchLinks(page: number): Promise<ListPage<ElderCaregiverLink>> {
  const list = toListPage(await apiClient.get<unknown>(endpoints.users.links, { params: { page } }));
  return { ...list, results: list.results.map(readLink) };
}

/** The created link; null when the backend confirmed without sending it. */
export async function createLink(body: NewLink): Promise<ElderCaregiverLink | null> {
  const answer = await apiClient.post<unknown>(endpoints.users.links, body);
  return isRecord(answer) ? readLink(answer) : null;
}

/** The updated link; null when the backend confirmed without sending it. */
export async function updateLink(id: number, changes: LinkChanges): Promise<ElderCaregiverLink | null> {
  const answer = await apiClient.patch<unknown>(endpoints.users.link(id), changes);
  return isRecord(answer) ? readLink(answer) : null;
}
