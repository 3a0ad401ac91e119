import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { setItemMakingRoom } from '@/shared/storageSpace';

/**
 * localStorage for the appearance stores that never throws: a record that is not JSON reads as absent
 * (the store keeps its defaults), a full storage first makes room in the caches, and a storage that stays
 * full or is blocked only costs persistence, never the setting on screen.
 */
export const safeJsonStorage: PersistStorage<unknown> = {
  getItem(name) {
    try {
      const raw = localStorage.getItem(name);
      if (raw === null) return null;
      const parsed: unknown = JSON.parse(raw);
      return typeof parsed === 'object' && parsed !== null ? (parsed as StorageValue<unknown>) : null;
    } catch (error) {
      console.warn(`[appearance] ignoring the unreadable stored record "${name}"`, error);
      return null;
    }
  },
  setItem(name, value) {
    try {
      setItemMakingRoom(localStorage, name, JSON.stringify(value));
    } catch (error) {
      console.warn(`[appearance] could not store "${name}"`, error);
    }
  },
  removeItem(name) {
    try {
      localStorage.removeItem(name);
    } catch (error) {
      console.warn(`[appearance] could not remove "${name}"`, error);
    }
  },
};
