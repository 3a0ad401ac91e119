/*
 * Runs the companion list hook against a fake backend: an empty page, a refused edit, a saved edit
 * and an added link. Two readers share one fresh cache, and the tests that change something act
 * through one and look through the other, so a change kept local to its caller would be noticed.
 * The number of recorded GET requests tells an update made in the cache from one that was fetched.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FreshCache, fakeBackend, page } from '@/test/fakeBackend';
import { useSessionStore } from '@/session/SessionStore';
import { useCompanionList } from './useCompanionList';

const linksPath = '/api/v1/users/elder-caregiver/';
const son = {
  id: 1,
  relation: 'CHILD',
  elder_accepted: true,
  caregiver_accepted: true,
  caregiver: { user: { name: 'علی' } },
};

beforeEach(() => {
  // Signs a user in directly in the store, without a login request.
  useSessionStore.setState({ isAuthenticated: true, accessToken: 'token', _hasHydrated: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The store belongs to the module and outlives a test, so the session has to be ended by hand.
  useSessionStore.getState().logout();
});

/** Two screens reading the store at once: both must see the same links. */
function renderTwoReaders() {
  return renderHook(() => ({ list: useCompanionList(), form: useCompanionList() }), {
    wrapper: FreshCache,
  });
}

describe('CompanionList', () => {
  it('an empty first page has no more pages', async () => {
    fakeBackend(() => ({ body: page([], null, 0) }));
    const { result } = renderTwoReaders();
    await waitFor(() => expect(result.current.list.isLoading).toBe(false));
    expect(result.current.list).toMatchObject({ companions: [], count: 0, hasMore: false, error: null });
  });

  it('a failed acceptance change shows at once, then the old state again after the refetch', async () => {
    // Set once the PATCH arrives. Calling it lets the answer go, so the test can look at the state
    // between the change and its failure.
    let refuse: (() => void) | undefined;
    const requests = fakeBackend(({ method }) =>
      method === 'PATCH'
        ? new Promise((resolve) => {
            refuse = () =>
              resolve({ status: 400, body: { detail: 'فقط سالمند می‌تواند دسترسی همراه را تغییر دهد.' } });
          })
        : { body: page([son]) },
    );
    const { result } = renderTwoReaders();
    await waitFor(() => expect(result.current.list.companions).toHaveLength(1));

    let outcome: Promise<unknown> | undefined;
    // The promise is kept and not awaited here: it cannot settle before the refusal is released,
    // so waiting would hang the test.
    act(() => {
      outcome = result.current.list.editCompanion(1, { elder_accepted: false });
    });
    // The second reader sees the change while the PATCH is still unanswered, because the cached
    // pages are changed before the request is sent.
    await waitFor(() => expect(result.current.form.companions[0]?.elder_accepted).toBe(false));
    // Still only the first load, so the early change came from the cache and not from the backend.
    expect(requests.filter((request) => request.method === 'GET')).toHaveLength(1);

    await act(async () => {
      refuse?.();
      // The hook refreshes the lists first and then throws the same error on, so the caller gets
      // the backend's detail text.
      await expect(outcome).rejects.toThrow('فقط سالمند می‌تواند دسترسی همراه را تغییر دهد.');
    });
    await waitFor(() => expect(result.current.list.companions[0]?.elder_accepted).toBe(true));
    expect(requests.find((request) => request.method === 'PATCH')?.body).toEqual({ elder_accepted: false });
    // One load at the start and one after the refusal. The backend still answers with true, and
    // that fetched page is what removes the change.
    expect(requests.filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  it('a saved change takes the answer on top of the change, without a refetch', async () => {
    const requests = fakeBackend(({ method }) =>
      method === 'PATCH'
        ? { body: { ...son, elder_accepted: false, relation: 'SPOUSE' } }
        : { body: page([son]) },
    );
    const { result } = renderTwoReaders();
    await waitFor(() => expect(result.current.list.companions).toHaveLength(1));
    await act(async () => {
      await result.current.list.editCompanion(1, { elder_accepted: false });
    });
    // The edit never asked for a new relation. SPOUSE in place of CHILD shows that the backend's
    // answer is merged in on top of the requested change.
    expect(result.current.form.companions[0]).toMatchObject({ elder_accepted: false, relation: 'SPOUSE' });
    expect(requests.filter((request) => request.method === 'GET')).toHaveLength(1);
  });

  it('adding a companion fetches the lists again', async () => {
    const added = { id: 2, relation: 'SISTER', elder_accepted: true, caregiver_accepted: false };
    // Plays the backend's stored state. Adding writes nothing into the cache itself, so the new
    // link reaches the list only when a GET after the POST reads this array again.
    let links: unknown[] = [son];
    const requests = fakeBackend(({ method }) => {
      if (method === 'POST') {
        links = [son, added];
        return { status: 201, body: added };
      }
      return { body: page(links) };
    });
    const { result } = renderTwoReaders();
    await waitFor(() => expect(result.current.list.companions).toHaveLength(1));
    let link: unknown;
    await act(async () => {
      link = await result.current.form.addCompanion({ relation: 'SISTER', caregiver_phone: '09120000003' });
    });
    // The added link has no elder or companion record, and absent sides are left off when the
    // answer is read, so it comes back equal.
    expect(link).toEqual(added);
    await waitFor(() => expect(result.current.list.companions.map((item) => item.id)).toEqual([1, 2]));
    expect(requests.find((request) => request.method === 'POST')).toMatchObject({
      path: linksPath,
      body: { relation: 'SISTER', caregiver_phone: '09120000003' },
    });
  });
});
