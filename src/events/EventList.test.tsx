import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '@/ticketing/eventRecords';
import { EventList } from './EventList';
import type { useEventList } from './useEventList';

type ListState = ReturnType<typeof useEventList>;

// The list's reader as the data cache drives it: an outside store whose change is an urgent update.
const reader = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let state: unknown;
  return {
    get: () => state,
    set(next: unknown) {
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
});
vi.mock('./useEventList', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    useEventList: () => useSyncExternalStore(reader.subscribe, reader.get),
    useEventListCached: () => true,
  };
});

const loading: ListState = {
  events: [],
  hasMore: true,
  isLoading: true,
  isLoadingMore: true,
  loadMore: () => {},
  error: null,
};
const events: Event[] = [
  { id: 1, title: 'کنسرت', category: 'فرهنگی' },
  { id: 2, title: 'پیاده‌روی', category: 'ورزشی' },
];

const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

describe('EventList', () => {
  it('draws a page that arrives in a render that lets the phone answer first: the placeholders stand until then', async () => {
    reader.set(loading);
    render(<EventList onChoose={() => {}} />);
    expect(screen.getByRole('status', { name: 'در حال بارگذاری...' })).toBeInTheDocument();

    // Outside the test helpers' batching, as an answer from the network arrives.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    reader.set({ ...loading, events, isLoading: false, isLoadingMore: false, hasMore: false });
    // An urgent update is drawn before the next task; a held-back one waits for the scheduler's turn.
    for (let turn = 0; turn < 5; turn += 1) await new Promise<void>(queueMicrotask);
    expect(screen.getByRole('status', { name: 'در حال بارگذاری...' })).toBeInTheDocument();

    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'کنسرت' })).toBeInTheDocument();
  });
});
