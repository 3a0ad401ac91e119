// The persisted level of the voice cache: one data URL per reply under "tts_voice_<id>", and an index of their
// ages and sizes. Kept apart from the cache itself so the start-up code can free this space for the session
// without loading the chat.

import { fieldOf, finiteNumberOr, isRecord, numberOr, readStoredJson } from '@/shared/records';

export const VOICE_KEY_PREFIX = 'tts_voice_';
export const VOICE_INDEX_KEY = 'tts_cache_metadata';

export interface IndexEntry {
  timestamp: number;
  size: number;
}
/** Without a prototype: a reply id such as "__proto__" or "constructor" is an entry like any other. */
export type VoiceIndex = Record<string, IndexEntry>;

export const voiceKey = (messageId: string) => VOICE_KEY_PREFIX + messageId;

export const emptyIndex = (): VoiceIndex => Object.create(null) as VoiceIndex;

function readEntry(value: unknown): IndexEntry | null {
  const timestamp = finiteNumberOr(fieldOf(value, 'timestamp'), null);
  const size = numberOr(fieldOf(value, 'size'), -1);
  return timestamp !== null && size >= 0 ? { timestamp, size } : null;
}

/** An absent or unreadable index is an empty one; unreadable entries are left out. */
export function readIndex(): VoiceIndex {
  const stored = readStoredJson(VOICE_INDEX_KEY, 'VoiceCache');
  const index = emptyIndex();
  if (!isRecord(stored)) return index;
  for (const [id, value] of Object.entries(stored)) {
    const entry = readEntry(value);
    if (entry) index[id] = entry;
  }
  return index;
}

export function saveIndex(index: VoiceIndex): void {
  try {
    localStorage.setItem(VOICE_INDEX_KEY, JSON.stringify(index));
  } catch (error) {
    console.warn('[VoiceCache] could not save the index', error);
  }
}

export function removeVoice(messageId: string): void {
  try {
    localStorage.removeItem(voiceKey(messageId));
  } catch {
    // Nothing to do: the entry is gone from the index, so the key is never read again.
  }
}

export const oldestFirst = (index: VoiceIndex) =>
  Object.entries(index).sort(([, a], [, b]) => a.timestamp - b.timestamp);

/**
 * Voice keys that no index entry points at (left behind by a lost or broken index) can never be read, yet
 * they fill the storage; they go whenever the cache makes room.
 */
export function removeOrphans(index: VoiceIndex): number {
  const orphans: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key?.startsWith(VOICE_KEY_PREFIX) && !Object.hasOwn(index, key.slice(VOICE_KEY_PREFIX.length)))
      orphans.push(key);
  }
  for (const key of orphans) {
    try {
      localStorage.removeItem(key);
    } catch {
      // Best effort, as for every removal here.
    }
  }
  return orphans.length;
}

/**
 * Makes room: drops the older half of the stored replies (at least one) and every orphaned voice key.
 * True when anything went. Used by the cache itself and, for the session and the settings, by storageSpace.
 */
export function freeVoiceSpace(): boolean {
  const index = readIndex();
  const entries = oldestFirst(index);
  const dropCount = entries.length === 0 ? 0 : Math.max(1, Math.floor(entries.length / 2));
  for (const [id] of entries.slice(0, dropCount)) {
    removeVoice(id);
    delete index[id];
  }
  const freedOrphans = removeOrphans(index);
  if (dropCount === 0 && freedOrphans === 0) return false;
  saveIndex(index);
  return true;
}
