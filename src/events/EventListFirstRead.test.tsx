/*
 * Runs EventList with the real SWR cache and only the network call replaced, to pin down when the
 * first read starts and what is on screen until it answers.
 */
import { render, screen } from '@testing-library/react';
import { SWRConfig, type Cache } from 'swr';
import { describe, expect, it, vi } from 'vitest';
import type { ListPage } from '@/shared/listPage';
import type { Event } from '@/ticketing/eventRecords';
import { fetchUpcomingEventsPage } from '@/ticketing/eventsApi';
import { EventList } from './EventList';

vi.mock('@/ticketing/eventsApi', () => ({ fetchUpcomingEventsPage: vi.fn() }));
const fetchPage = vi.mocked(fetchUpcomingEventsPage);

const page: ListPage<Event> = {
  count: 1,
  next: null,
  previous: null,
  results: [{ id: 1, title: 'کنسرت', category: 'فرهنگی' }],
};

/**
 * Each call mounts a new list over the cache it is given, so passing the same Map twice plays a
 * return to the screen and a new Map plays a first visit. With a deduping interval of 0, SWR does
 * not hold back a request because of a recent one.
 */
function drawList(cache: Cache) {
  return render(
    <SWRConfig value={{ provider: () => cache, dedupingInterval: 0 }}>
      <EventList onChoose={() => {}} />
    </SWRConfig>,
  );
}

describe('EventList, its first read', () => {
  it('asks for the first page after the frame that shows the placeholders; read before, draws it at once', async () => {
    fetchPage.mockResolvedValue(page);
    const cache: Cache = new Map();
    const first = drawList(cache);
    expect(screen.getByRole('status', { name: 'در حال بارگذاری...' })).toBeInTheDocument();
    // render has already run the effects here, so this shows that the read waits for the paint and
    // not merely for mounting.
    expect(fetchPage).not.toHaveBeenCalled();

    expect(await screen.findByRole('heading', { name: 'کنسرت' })).toBeInTheDocument();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    first.unmount();

    drawList(cache);
    // A synchronous query on purpose: findByRole would also pass if the cards came a moment later.
    expect(screen.getByRole('heading', { name: 'کنسرت' })).toBeInTheDocument();
  });

  it('shows its placeholders, never the empty list, until the first read has answered', async () => {
    let answer!: (value: ListPage<Event>) => void;
    // The promise's executor runs at once, so answer is set before the list is drawn, and the test
    // decides when the read ends.
    fetchPage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const shown: string[] = [];
    // Keeps the text after each batch of DOM changes, so a notice that shows briefly and goes
    // again is still caught by the last check.
    const watch = new MutationObserver(() => shown.push(document.body.textContent ?? ''));
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    drawList(new Map());
    await vi.waitFor(() => expect(fetchPage).toHaveBeenCalled());
    answer(page);
    expect(await screen.findByRole('heading', { name: 'کنسرت' })).toBeInTheDocument();
    watch.disconnect();
    expect(shown.filter((text) => text.includes('رویدادی یافت نشد'))).toEqual([]);
  });
});
