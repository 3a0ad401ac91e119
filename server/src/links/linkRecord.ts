/*
 * Defines how a link between an elder and a caregiver is read from the database and shaped for the
 * API. LINK_SELECT yields LinkRow values, through linkReader for one id or with a caller's own
 * conditions, and toLinkRecord converts them.
 */
import type { Db } from '../db/database.ts';
import { formatLocalDateTime } from '../time/localTime.ts';
import { parseExtra, toPersonRecord } from '../users/userRecord.ts';

export const RELATIONS = [
  'CHILD',
  'SPOUSE',
  'BROTHER',
  'SISTER',
  'FATHER',
  'MOTHER',
  'GRANDMOTHER',
  'GRANDFATHER',
  'FRIEND',
  'OTHER',
] as const;

/**
 * Names follow the aliases in LINK_SELECT, so the two must change together. The accepted flags are
 * stored as 0 or 1.
 */
export interface LinkRow {
  id: number;
  relation: string;
  elder_accepted: number;
  caregiver_accepted: number;
  extra: string;
  created_at: number;
  updated_at: number;
  elder_id: number;
  elder_username: string;
  elder_name: string;
  caregiver_id: number;
  caregiver_username: string;
  caregiver_name: string;
}

/**
 * Ends after the joins so that callers can append WHERE, ORDER BY and LIMIT.
 */
export const LINK_SELECT = `
  SELECT l.id, l.relation, l.elder_accepted, l.caregiver_accepted, l.extra, l.created_at, l.updated_at,
         e.id AS elder_id, e.username AS elder_username, e.name AS elder_name,
         c.id AS caregiver_id, c.username AS caregiver_username, c.name AS caregiver_name
    FROM links l
    JOIN users e ON e.id = l.elder_id
    JOIN users c ON c.id = l.caregiver_id`;

/**
 * The extra values are spread first, so a key such as id inside them cannot replace the link's own
 * field.
 */
export function toLinkRecord(row: LinkRow): Record<string, unknown> {
  return {
    ...parseExtra(row.extra),
    id: row.id,
    elder: toPersonRecord({ id: row.elder_id, username: row.elder_username, name: row.elder_name }),
    caregiver: toPersonRecord({
      id: row.caregiver_id,
      username: row.caregiver_username,
      name: row.caregiver_name,
    }),
    relation: row.relation,
    elder_accepted: row.elder_accepted === 1,
    caregiver_accepted: row.caregiver_accepted === 1,
    created_at: formatLocalDateTime(row.created_at),
    updated_at: formatLocalDateTime(row.updated_at),
  };
}

export function linkReader(db: Db) {
  const byId = db.prepare<[number], LinkRow>(`${LINK_SELECT} WHERE l.id = ?`);
  return (id: number): LinkRow | undefined => byId.get(id);
}
