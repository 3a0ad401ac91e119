import type { TodoPage } from './todosApi';

/**
 * Reads pages 1 to `loaded` again, all at once instead of one after another, and returns the pages that still
 * exist: up to the first one without a successor. The backend pages by a fixed size, so every loaded page
 * must be read to stay correct (a todo that leaves the list moves every later todo up one place), but not in
 * turn. A page past the new end fails (the list got shorter) and is simply not there any more; a failure of
 * a page that should exist fails the whole read, and the loaded pages stay as they were.
 */
export async function refetchLoadedPages(
  loaded: number,
  fetchPage: (page: number) => Promise<TodoPage>,
): Promise<TodoPage[]> {
  const answers = await Promise.allSettled(
    Array.from({ length: Math.max(1, loaded) }, (_, index) => fetchPage(index + 1)),
  );
  const pages: TodoPage[] = [];
  for (const answer of answers) {
    if (answer.status === 'rejected') throw answer.reason;
    pages.push(answer.value);
    if (!answer.value.next || answer.value.results.length === 0) break;
  }
  return pages;
}
