import { formatLocalDateTime } from '../time/localTime.ts';
import { parseExtra } from '../users/userRecord.ts';

export const TODO_STATUSES = ['pending', 'done', 'missed', 'cancelled'] as const;
export const TODO_CATEGORIES = [
  'medicine',
  'routine',
  'appointment',
  'exercise',
  'meal',
  'hygiene',
  'other',
] as const;

export type TodoStatus = (typeof TODO_STATUSES)[number];

export interface TodoRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  category: string;
  status: string;
  scheduled_at: number;
  extra: string;
  created_at: number;
  updated_at: number;
}

export const TODO_COLUMNS =
  'id, user_id, title, description, category, status, scheduled_at, extra, created_at, updated_at';

export function toTodoRecord(row: TodoRow): Record<string, unknown> {
  // Rows without extras skip the JSON parsing; spreading null adds nothing. Extras come first
  // below, so they cannot override a column.
  const extra = row.extra === '{}' ? null : parseExtra(row.extra);
  return {
    ...extra,
    id: row.id,
    title: row.title,
    description: row.description,
    category: row.category,
    status: row.status,
    scheduled_for: formatLocalDateTime(row.scheduled_at),
    created_at: formatLocalDateTime(row.created_at),
    updated_at: formatLocalDateTime(row.updated_at),
  };
}
