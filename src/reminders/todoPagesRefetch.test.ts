/*
 * Runs the parallel re-read of loaded pages against canned answers picked by page number, covering
 * a failure in the middle and an empty start.
 */
import { describe, expect, it } from 'vitest';
import type { TodoPage } from './todosApi';
import { refetchLoadedPages } from './todoPagesRefetch';

const page = (next: boolean): TodoPage => ({
  results: [{ id: 1, title: 't', category: 'meal', status: 'pending', scheduled_for: '' }],
  next: next ? 'http://x/?page=n' : null,
});
const gone = new Error('404');

describe('refetchLoadedPages', () => {
  it('fails when a page that should still exist fails, whatever came after it', async () => {
    // Page 1 names a successor, so page 2 should exist; its rejection is rethrown although page 3
    // was read successfully.
    const answers = [page(true), gone, page(false)];
    await expect(
      refetchLoadedPages(3, (n) => {
        const answer = answers[n - 1];
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as TodoPage);
      }),
    ).rejects.toBe(gone);
  });

  it('reads page 1 when nothing was loaded', async () => {
    const asked: number[] = [];
    // The count is raised to at least 1, so 0 loaded pages still ask for page 1.
    const pages = await refetchLoadedPages(0, (n) => (asked.push(n), Promise.resolve(page(false))));
    expect([asked, pages.length]).toEqual([[1], 1]);
  });
});
