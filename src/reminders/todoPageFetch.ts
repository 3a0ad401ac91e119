import { requestEarly, takeEarlyAnswer } from '@/shared/earlyRequests';
import { listTodos, type TodoPage } from './todosApi';
import {
  normalizeTodoFilter,
  readTodoPageKey,
  todoPageKey,
  type TodoFilter,
  type TodoPageKey,
} from './todoListKey';

/** One page of a todo list; the first page may already be on its way (`requestFirstTodoPage`). */
export function fetchTodoPage(key: TodoPageKey): Promise<TodoPage> {
  const { entries, page } = readTodoPageKey(key);
  return takeEarlyAnswer(JSON.stringify(key), () => listTodos(entries, page));
}

/** Asks for the first page of `filter` before the list that shows it is drawn. */
export function requestFirstTodoPage(filter: TodoFilter): void {
  const entries = normalizeTodoFilter(filter);
  requestEarly(JSON.stringify(todoPageKey(entries, 1)), () => listTodos(entries, 1));
}
