// Spoken replies kept on the device, so hearing an answer again costs no request and no share of the daily
// speech quota. Two levels: memory for this run (unbounded), and the persisted storage, bounded because that
// storage is small and shared with the session and the settings. No failure here ever reaches the user.
import type { AudioData } from './audioData';
import { decodeDataUrl, encodeDataUrl } from './dataUrl';
import {
  freeVoiceSpace,
  oldestFirst,
  readIndex,
  removeOrphans,
  removeVoice,
  saveIndex,
  voiceKey,
  type IndexEntry,
} from './voiceCacheIndex';

export { VOICE_INDEX_KEY, VOICE_KEY_PREFIX } from './voiceCacheIndex';
export const VOICE_MAX_AGE_MS = 604_800_000;
export const VOICE_MAX_ENTRIES = 30;
/** UTF-16 units, for all data URLs together and for a single one (3.5 × 2^20). */
export const VOICE_MAX_UNITS = 3_670_016;

const memory = new Map<string, AudioData>();

const isExpired = (entry: IndexEntry, now: number) => now - entry.timestamp > VOICE_MAX_AGE_MS;

function prune(now: number): void {
  const index = readIndex();
  for (const [id, entry] of Object.entries(index)) {
    if (!isExpired(entry, now)) continue;
    removeVoice(id);
    delete index[id];
  }
  const remaining = oldestFirst(index);
  let total = remaining.reduce((sum, [, entry]) => sum + entry.size, 0);
  while (remaining.length > VOICE_MAX_ENTRIES || total > VOICE_MAX_UNITS) {
    const [id, entry] = remaining.shift()!;
    removeVoice(id);
    delete index[id];
    total -= entry.size;
  }
  saveIndex(index);
  removeOrphans(index);
}

function writeEntry(messageId: string, url: string, now: number): void {
  localStorage.setItem(voiceKey(messageId), url);
  const index = readIndex();
  index[messageId] = { timestamp: now, size: url.length };
  saveIndex(index);
}

/** The storage is full: drop the older half of the cache (at least one entry) and try once more. */
function writeAfterFreeingSpace(messageId: string, audio: AudioData, now: number): void {
  if (!freeVoiceSpace()) return;
  try {
    writeEntry(messageId, encodeDataUrl(audio), now);
  } catch (error) {
    console.error(
      '[VoiceCache] storage still full after freeing space; this reply is kept in memory only',
      error,
    );
  }
}

export const voiceCache = {
  fromMemory(messageId: string): AudioData | undefined {
    return memory.get(messageId);
  },

  keepInMemory(messageId: string, audio: AudioData): void {
    memory.set(messageId, audio);
  },

  /** The stored audio, or null; a read counts as a use. Every failure on the way is a miss. */
  readStored(messageId: string): AudioData | null {
    try {
      const now = Date.now();
      const index = readIndex();
      const entry = index[messageId];
      if (!entry) return null;
      if (isExpired(entry, now)) {
        removeVoice(messageId);
        delete index[messageId];
        saveIndex(index);
        return null;
      }
      const url = localStorage.getItem(voiceKey(messageId));
      if (url === null) return null;
      index[messageId] = { ...entry, timestamp: now };
      saveIndex(index);
      const audio = decodeDataUrl(url);
      return audio.bytes.length > 0 ? audio : null;
    } catch (error) {
      console.warn('[VoiceCache] stored voice unreadable', error);
      return null;
    }
  },

  store(messageId: string, audio: AudioData): void {
    const now = Date.now();
    let url: string;
    try {
      url = encodeDataUrl(audio);
    } catch (error) {
      console.warn('[VoiceCache] could not encode the audio', error);
      return;
    }
    if (url.length > VOICE_MAX_UNITS) {
      console.warn(`[VoiceCache] audio of ${url.length} units is too large to store; kept in memory only`);
      return;
    }
    try {
      writeEntry(messageId, url, now);
      prune(now);
    } catch (error) {
      console.warn('[VoiceCache] storage refused the audio; freeing space', error);
      try {
        writeAfterFreeingSpace(messageId, audio, now);
      } catch (cleanupError) {
        console.error('[VoiceCache] could not free space; this reply is kept in memory only', cleanupError);
      }
    }
  },
};

/** Test seam: a fresh run (the memory level lives for the whole run otherwise). */
export function clearVoiceMemoryForTests(): void {
  memory.clear();
}
