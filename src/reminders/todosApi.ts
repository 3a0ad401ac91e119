import { ApiError, apiClient } from '@/session/ApiClient';
import { genericFailureText } from '@/session/apiErrorMessage';
import { endpoints } from '@/session/endpoints';
import { filledTextOrNull, isRecord, type JsonRecord } from '@/shared/records';
import { readTodo, type Todo } from './todo';

/** One page of the todo list: only the presence of `next` matters. */
export interface TodoPage {
  results: Todo[];
  next: string | null;
}

/** Normalised filter entries, in the order they were given. */
export type TodoFilterEntries = ReadonlyArray<readonly [string, string]>;

function readPage(body: unknown): TodoPage {
  const record: JsonRecord = isRecord(body) ? body : {};
  const results = Array.isArray(record.results) ? record.results : [];
  return {
    results: results.map(readTodo).filter((todo): todo is Todo => todo !== null),
    next: filledTextOrNull(record.next),
  };
}

function readOne(body: unknown): Todo {
  const todo = readTodo(body);
  if (!todo) throw new ApiError(genericFailureText);
  return todo;
}

export async function listTodos(filter: TodoFilterEntries, page: number): Promise<TodoPage> {
  const params: Record<string, string | number> = { page };
  // Entries are written after `page`, so one named `page` would replace the number, and of two
  // equal names the later wins.
  for (const [name, value] of filter) params[name] = value;
  return readPage(await apiClient.get<unknown>(endpoints.reminders.todos, { params }));
}

export async function getTodo(id: number): Promise<Todo> {
  return readOne(await apiClient.get<unknown>(endpoints.reminders.todo(id)));
}

export async function patchTodoStatus(id: number, status: 'done' | 'cancelled'): Promise<Todo> {
  return readOne(await apiClient.patch<unknown>(endpoints.reminders.todo(id), { status }));
}
