import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { setItemMakingRoom } from '@/shared/storageSpace';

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
const isRecordOrNull = (value: unknown) =>
  value === null || (typeof value === 'object' && !Array.isArray(value));

/** A stored record is only trusted when every field has its type; anything else starts signed out. */
export function readStoredSession(value: unknown): SessionRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const valid =
    isTextOrNull(record.accessToken ?? null) &&
    isTextOrNull(record.refreshToken ?? null) &&
    isTextOrNull(record.clientId ?? null) &&
    isTextOrNull(record.phoneNumber ?? null) &&
    isRecordOrNull(record.user ?? null) &&
    typeof (record.isAuthenticated ?? false) === 'boolean';
  if (!valid) return null;
  return {
    accessToken: (record.accessToken as string | null | undefined) ?? null,
    refreshToken: (record.refreshToken as string | null | undefined) ?? null,
    clientId: (record.clientId as string | null | undefined) ?? null,
    user: (record.user as Record<string, unknown> | null | undefined) ?? null,
    phoneNumber: (record.phoneNumber as string | null | undefined) ?? null,
    isAuthenticated: (record.isAuthenticated as boolean | undefined) ?? false,
  };
}

// Reading or writing storage can fail (private mode, a full quota, a hand-edited value): the app must still
// finish loading, so every failure here degrades to "nothing stored".
const sessionStorageAdapter: PersistStorage<SessionRecord> = {
  getItem: (name) => {
    try {
      const raw = localStorage.getItem(name);
      if (raw === null) return null;
      const parsed: unknown = JSON.parse(raw);
      const state = readStoredSession((parsed as { state?: unknown } | null)?.state);
      if (!state) {
        console.warn('[SessionStore] stored session is unreadable; starting signed out');
        return null;
      }
      const version = (parsed as { version?: unknown }).version;
      return {
        state,
        version: typeof version === 'number' ? version : 0,
      } satisfies StorageValue<SessionRecord>;
    } catch (error) {
      console.warn('[SessionStore] could not read the stored session', error);
      return null;
    }
  },
  setItem: (name, value) => {
    try {
      // A cache filling the storage gives way to the session.
      setItemMakingRoom(localStorage, name, JSON.stringify(value));
    } catch (error) {
      console.warn('[SessionStore] could not store the session', error);
    }
  },
  removeItem: (name) => {
    try {
      localStorage.removeItem(name);
    } catch (error) {
      console.warn('[SessionStore] could not remove the stored session', error);
    }
  },
};

export const useSessionStore = create<SessionState>()(
  persist(
    (set) => ({
      ...signedOut,
      _hasHydrated: false,
      setAuth: (tokens) =>
        set({ accessToken: tokens.access, refreshToken: tokens.refresh ?? null, isAuthenticated: true }),
      setClientId: (clientId) => set({ clientId }),
      setUser: (user) => set({ user }),
      setPhoneNumber: (phoneNumber) => set({ phoneNumber }),
      setHasHydrated: (value) => set({ _hasHydrated: value }),
      logout: () => set({ ...signedOut }),
    }),
    {
      name: 'auth-storage',
      storage: sessionStorageAdapter,
      partialize: (state): SessionRecord => ({
        accessToken: state.accessToken,
        refreshToken: state.refreshToken,
        clientId: state.clientId,
        user: state.user,
        phoneNumber: state.phoneNumber,
        isAuthenticated: state.isAuthenticated,
      }),
      onRehydrateStorage: () => (state, error) => {
        if (error) console.warn('[SessionStore] hydration failed', error);
        // Whatever happened, loading is over: guarded screens may now decide.
        (state ?? useSessionStore.getState()).setHasHydrated(true);
      },
    },
  ),
);
