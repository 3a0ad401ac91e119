// Persisted storage is small and shared by the session, the settings and the cache of spoken replies. When a
// write that matters is refused for want of room, the caches that registered here give some of theirs up and
// the write is tried again, so a full cache never costs the user their session.

/** Frees some persisted space; true when anything was removed. */
export type SpaceFreer = () => boolean;

const freers: SpaceFreer[] = [];

// Each round frees something or ends the loop; the bound only guards against a freer that lies.
const maxRounds = 64;

export function registerSpaceFreer(freer: SpaceFreer): () => void {
  freers.push(freer);
  return () => {
    const at = freers.indexOf(freer);
    if (at !== -1) freers.splice(at, 1);
  };
}

/** The storage refused a write for want of room (the name and codes differ between engines). */
export function isQuotaExceeded(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}

function freeSome(): boolean {
  return freers.some((free) => {
    try {
      return free();
    } catch (error) {
      console.warn('[storageSpace] freeing space failed', error);
      return false;
    }
  });
}

/** `storage.setItem`, making room when the storage is full; throws what the storage threw if that fails. */
export function setItemMakingRoom(storage: Storage, key: string, value: string): void {
  for (let round = 0; ; round += 1) {
    try {
      storage.setItem(key, value);
      return;
    } catch (error) {
      if (!isQuotaExceeded(error) || round >= maxRounds || !freeSome()) throw error;
    }
  }
}
