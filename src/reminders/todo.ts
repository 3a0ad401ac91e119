import { fieldOf, finiteNumberOr, isRecord, textOr } from '@/shared/records';

// The todo record as the app reads it, and its two vocabularies with their Persian labels.

export const TODO_STATUSES = ['pending', 'done', 'cancelled', 'missed'] as const;
export type TodoStatus = (typeof TODO_STATUSES)[number];

/** In chip order. */
export const TODO_CATEGORIES = [
  'medicine',
  'routine',
  'appointment',
  'exercise',
  'meal',
  'hygiene',
  'other',
] as const;
export type TodoCategory = (typeof TODO_CATEGORIES)[number];

export interface Todo {
  id: number;
  title: string;
  /** Absent or "" when the backend gave none. */
  description?: string;
  /** A `TodoCategory` key; anything else is kept and shown without a label. */
  category: TodoCategory | (string & {});
  /** A `TodoStatus` value; an unknown word never counts as pending. */
  status: TodoStatus | (string & {});
  /** As the backend wrote it; each reader decides how to read it. */
  scheduled_for: string;
}

/** The colour tones of the theme that badges and chips use. */
export type TodoTone = 'success' | 'warning' | 'destructive' | 'muted';

export const todoStatusLabels: Record<TodoStatus, string> = {
  pending: 'در انتظار',
  done: 'انجام شده',
  cancelled: 'لغو شده',
  missed: 'از دست رفته',
};

export const todoStatusTones: Record<TodoStatus, TodoTone> = {
  pending: 'success',
  done: 'success',
  cancelled: 'destructive',
  missed: 'warning',
};

export const todoCategoryLabels: Record<TodoCategory, string> = {
  medicine: 'دارو',
  routine: 'روتین',
  appointment: 'قرار ملاقات',
  exercise: 'ورزش',
  meal: 'وعده غذایی',
  hygiene: 'بهداشت',
  other: 'سایر',
};

const finalStatuses: ReadonlySet<string> = new Set<TodoStatus>(['done', 'cancelled', 'missed']);

/** A todo in a final status never rings and is never written again. */
export function isFinalStatus(status: string): boolean {
  return finalStatuses.has(status);
}

export function isTodoStatus(value: string): value is TodoStatus {
  return (TODO_STATUSES as readonly string[]).includes(value);
}

export function isTodoCategory(value: string): value is TodoCategory {
  return (TODO_CATEGORIES as readonly string[]).includes(value);
}

/** "" for a key outside the vocabulary: the badge stays empty rather than showing the raw key. */
export function todoCategoryLabel(category: string): string {
  return isTodoCategory(category) ? todoCategoryLabels[category] : '';
}

export function todoStatusLabel(status: string): string {
  return isTodoStatus(status) ? todoStatusLabels[status] : '';
}

/** A backend record, checked field by field; null when it has no usable id. */
export function readTodo(value: unknown): Todo | null {
  const id = finiteNumberOr(fieldOf(value, 'id'), null);
  if (!isRecord(value) || id === null) return null;
  const todo: Todo = {
    id,
    title: textOr(value.title, ''),
    category: textOr(value.category, ''),
    status: textOr(value.status, ''),
    scheduled_for: textOr(value.scheduled_for, ''),
  };
  const description = textOr(value.description, null);
  if (description !== null) todo.description = description;
  return todo;
}
