/*
 * Checks that signing out clears what was loaded for the person: SWR's cache, answers requested
 * early and the named browser caches. The watcher runs against the real session store, while
 * `caches` is a stub that records the names it is asked to delete.
 */
import { render, screen, waitFor } from '@testing-library/react';
import useSWR from 'swr';
import useSWRInfinite from 'swr/infinite';
import { cache } from 'swr/_internal';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSessionStore } from '@/session/SessionStore';
import { requestEarly, takeEarlyAnswer } from '@/shared/earlyRequests';
import { watchSessionForDataEnd } from './endSessionData';

/**
 * Fills the cache in both ways, since SWR keeps a paged list under keys of its own beside those of
 * its pages.
 */
function PersonalData() {
  const profile = useSWR('profile', () => Promise.resolve('پروفایل مریم'));
  const orders = useSWRInfinite(
    (index) => ['orders', 'all', index + 1],
    () => Promise.resolve('سفارش مریم'),
  );
  return (
    <p>
      {profile.data} {orders.data?.join()}
    </p>
  );
}

const deleted: string[] = [];
let stopWatching: () => void;

function signIn(token: string) {
  useSessionStore.getState().setAuth({ access: token, refresh: 'r' });
}

// The stub comes first and the watcher last, so the watcher starts on a signed-out session and its
// deletions at that start are recorded.
beforeEach(() => {
  deleted.length = 0;
  vi.stubGlobal('caches', { delete: (name: string) => (deleted.push(name), Promise.resolve(true)) });
  useSessionStore.setState({ _hasHydrated: true });
  useSessionStore.getState().logout();
  stopWatching = watchSessionForDataEnd();
});

afterEach(() => {
  // A watcher left running would answer the next test's sign-out too, and the names would be
  // recorded twice.
  stopWatching();
  vi.unstubAllGlobals();
});

describe('watchSessionForDataEnd', () => {
  it('leaves nothing of the person who signed out in the data cache, paged lists included', async () => {
    signIn('token-a');
    const { unmount } = render(<PersonalData />);
    expect(await screen.findByText(/پروفایل مریم سفارش مریم/)).toBeInTheDocument();
    requestEarly('orders', () => Promise.resolve('سفارش مریم'));
    // Unmounted before the sign-out, so no mounted hook can load the data again and refill the
    // cache.
    unmount();
    // Without this, a cache that had never been filled would pass the check for an empty one.
    expect(Array.from(cache.keys()).length).toBeGreaterThan(0);

    useSessionStore.getState().logout();

    await waitFor(() => expect(Array.from(cache.keys())).toEqual([]));
    // An early answer still held would come back in place of the fresh one.
    expect(await takeEarlyAnswer('orders', () => Promise.resolve('تازه'))).toBe('تازه');
  });

  it('deletes the stored backend answers at sign-out and at a signed-out start, not at sign-in', () => {
    // Recorded before this test does anything: the watcher found a signed-out session when
    // `beforeEach` started it.
    expect(deleted).toEqual(['apis', 'cross-origin']);
    deleted.length = 0;
    signIn('token-a');
    expect(deleted).toEqual([]);
    useSessionStore.getState().logout();
    expect(deleted).toEqual(['apis', 'cross-origin']);
  });
});
