/*
 * Holds the sign-in session in a zustand store and keeps its lasting fields in storage under
 * 'auth-storage'. On load, the stored record passes through readStoredSession and is merged over
 * the signed-out defaults, after which _hasHydrated turns true. ApiClient then reads the tokens
 * with getState() for its requests and changes them through setAuth and logout. Every set made by
 * an action also writes the partialized fields back to storage.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { persistedJsonStorage } from '@/shared/persistedJsonStorage';

export interface TokenResponse {
  access: string;
  refresh?: string | null;
}

export interface SessionRecord {
  accessToken: string | null;
  refreshToken: string | null;
  clientId: string | null;
  user: Record<string, unknown> | null;
  phoneNumber: string | null;
  isAuthenticated: boolean;
}

export interface SessionState extends SessionRecord {
  /**
   * Kept out of SessionRecord, so it is neither stored nor reset by logout.
   */
  _hasHydrated: boolean;
  setAuth: (tokens: TokenResponse) => void;
  setClientId: (clientId: string) => void;
  setUser: (user: Record<string, unknown>) => void;
  setPhoneNumber: (phoneNumber: string) => void;
  setHasHydrated: (value: boolean) => void;
  logout: () => void;
}

const signedOut: SessionRecord = {
  accessToken: null,
  refreshToken: null,
  clientId: null,
  user: null,
  phoneNumber: null,
  isAuthenticated: false,
};

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
/**
 * typeof gives 'object' for a list too, hence the separate array check.
 */
const isRecordOrNull = (value: unknown) =>
  value === null || (typeof value === 'object' && !Array.isArray(value));

/** A stored record is only trusted when every field has its type; anything else starts signed out. */
export function readStoredSession(value: unknown): SessionRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  // A missing field counts as null or false and passes, but one wrong type refuses everything: {
  // accessToken: 5, isAuthenticated: true } gives null, not a partly filled session.
  const valid =
    isTextOrNull(record.accessToken ?? null) &&
    isTextOrNull(record.refreshToken ?? null) &&
    isTextOrNull(record.clientId ?? null) &&
    isTextOrNull(record.phoneNumber ?? null) &&
    isRecordOrNull(record.user ?? null) &&
    typeof (record.isAuthenticated ?? false) === 'boolean';
  if (!valid) return null;
  // Built field by field, so unknown stored keys never reach the state.
  return {
    accessToken: (record.accessToken as string | null | undefined) ?? null,
    refreshToken: (record.refreshToken as string | null | undefined) ?? null,
    clientId: (record.clientId as string | null | undefined) ?? null,
    user: (record.user as Record<string, unknown> | null | undefined) ?? null,
    phoneNumber: (record.phoneNumber as string | null | undefined) ?? null,
    isAuthenticated: (record.isAuthenticated as boolean | undefined) ?? false,
  };
}

export const useSessionStore = create<SessionState>()(
  persist(
    (set) => ({
      ...signedOut,
      _hasHydrated: false,
      // An answer without a refresh token clears the earlier one; ApiClient then cannot renew, and
      // signs out at the next 401 that would need it.
      setAuth: (tokens) =>
        set({ accessToken: tokens.access, refreshToken: tokens.refresh ?? null, isAuthenticated: true }),
      setClientId: (clientId) => set({ clientId }),
      setUser: (user) => set({ user }),
      setPhoneNumber: (phoneNumber) => set({ phoneNumber }),
      setHasHydrated: (value) => set({ _hasHydrated: value }),
      // set merges, so the actions and _hasHydrated survive while all the session fields, clientId
      // included, are cleared.
      logout: () => set({ ...signedOut }),
    }),
    {
      name: 'auth-storage',
      storage: persistedJsonStorage('SessionStore', readStoredSession),
      partialize: (state): SessionRecord => ({
        accessToken: state.accessToken,
        refreshToken: state.refreshToken,
        clientId: state.clientId,
        user: state.user,
        phoneNumber: state.phoneNumber,
        isAuthenticated: state.isAuthenticated,
      }),
      // persist calls the outer function when hydration starts and the inner one when it ends,
      // even if nothing was stored.
      onRehydrateStorage: () => (state, error) => {
        if (error) console.warn('[SessionStore] hydration failed', error);
        // Whatever happened, loading is over: guarded screens may now decide.
        (state ?? useSessionStore.getState()).setHasHydrated(true);
      },
    },
  ),
);
