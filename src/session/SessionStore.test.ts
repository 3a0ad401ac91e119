/*
 * Checks the session store through localStorage, with a module reload standing in for a page
 * restart. Each test takes its store from freshStore, so whatever localStorage holds at that
 * moment decides the starting state. The cases cover an empty start, a signed-in restart, a token
 * answer without a refresh token, and stored records that must be refused.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hydration runs while the module is evaluated, so the module cache is dropped first; otherwise
 * the import would hand back the same store with its state still in memory.
 */
async function freshStore() {
  vi.resetModules();
  return (await import('./SessionStore')).useSessionStore;
}

describe('SessionStore', () => {
  it('starts signed out and loaded when nothing is stored', async () => {
    const store = await freshStore();
    expect(store.getState()).toMatchObject({
      accessToken: null,
      refreshToken: null,
      clientId: null,
      user: null,
      phoneNumber: null,
      isAuthenticated: false,
      _hasHydrated: true,
    });
  });

  it('comes back signed in after a restart, and a sign-out keeps it loaded', async () => {
    let store = await freshStore();
    store.getState().setClientId('client-1');
    store.getState().setAuth({ access: 'a1', refresh: 'r1' });
    store.getState().setUser({ name: 'مریم', username: '09120000001' });

    store = await freshStore();
    expect(store.getState()).toMatchObject({
      accessToken: 'a1',
      refreshToken: 'r1',
      clientId: 'client-1',
      user: { name: 'مریم' },
      isAuthenticated: true,
      _hasHydrated: true,
    });
    // The flag describes one page load, so partialize must keep it out of the stored record.
    expect(JSON.parse(localStorage.getItem('auth-storage')!).state).not.toHaveProperty('_hasHydrated');

    store.getState().logout();
    expect(store.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, _hasHydrated: true });
  });

  it('keeps no refresh token when the answer has none', async () => {
    const store = await freshStore();
    store.getState().setAuth({ access: 'only-access' });
    expect(store.getState()).toMatchObject({
      accessToken: 'only-access',
      refreshToken: null,
      isAuthenticated: true,
    });
  });

  // The first record fails to parse; the others parse but hold one field of the wrong type, which
  // makes readStoredSession refuse the whole record.
  it.each([
    ['not JSON', '{broken'],
    [
      'a token of the wrong type',
      JSON.stringify({ state: { accessToken: 5, isAuthenticated: true }, version: 0 }),
    ],
    ['a flag of the wrong type', JSON.stringify({ state: { isAuthenticated: 'yes' }, version: 0 })],
    ['a user that is a list', JSON.stringify({ state: { user: [], isAuthenticated: true }, version: 0 })],
  ])('starts signed out, but loaded, from a stored record that is %s', async (_name, raw) => {
    localStorage.setItem('auth-storage', raw);
    // Installed before freshStore because the warning is raised while the module loads.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await freshStore();
    expect(store.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, _hasHydrated: true });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
