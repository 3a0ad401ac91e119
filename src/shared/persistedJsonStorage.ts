import type { PersistStorage } from 'zustand/middleware';
import { fieldOf, isRecord, numberOr, readStoredJson } from './records';
import { setItemMakingRoom } from './storageSpace';

/**
 * localStorage for a persisted store that never throws, since the app must finish loading whatever the storage
 * does: a record that is missing, not JSON or refused by `readState` reads as absent (the store keeps its
 * defaults), a full storage first makes room in the caches, and a storage that stays full or is blocked only
 * costs persistence, never the state on screen. `owner` names the store in the log.
 */
export function persistedJsonStorage<S>(
  owner: string,
  readState: (state: unknown) => S | null,
): PersistStorage<S> {
  return {
    getItem(name) {
      const stored = readStoredJson(name, owner);
      if (stored === null) return null;
      const state = isRecord(stored) ? readState(stored.state) : null;
      if (state === null) {
        console.warn(`[${owner}] the stored record "${name}" is unreadable; starting from the defaults`);
        return null;
      }
      return { state, version: numberOr(fieldOf(stored, 'version'), 0) };
    },
    setItem(name, value) {
      try {
        setItemMakingRoom(localStorage, name, JSON.stringify(value));
      } catch (error) {
        console.warn(`[${owner}] could not store "${name}"`, error);
      }
    },
    removeItem(name) {
      try {
        localStorage.removeItem(name);
      } catch (error) {
        console.warn(`[${owner}] could not remove "${name}"`, error);
      }
    },
  };
}
