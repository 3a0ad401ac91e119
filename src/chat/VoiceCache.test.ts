/*
 * Checks the persisted level of `voiceCache` by reading the index and the voice keys straight from
 * `localStorage` after each operation. Fake timers make the timestamps exact, so age and order of
 * use are set by moving the clock. The second group makes `setItem` throw for voice keys, which
 * drives the clean-up and the single retry in `store`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeDataUrl } from './dataUrl';
import {
  clearVoiceMemoryForTests,
  voiceCache,
  VOICE_INDEX_KEY,
  VOICE_KEY_PREFIX,
  VOICE_MAX_AGE_MS,
  VOICE_MAX_UNITS,
} from './VoiceCache';

const START = Date.UTC(2025, 0, 1);
const audio = (seed: number, length = 16) => ({
  type: 'audio/wav',
  bytes: new Uint8Array(length).map((_, i) => (seed + i) % 256),
});

/**
 * An index that was never written reads as empty, so a missing key and a saved `{}` look the same
 * here.
 */
const index = () =>
  JSON.parse(localStorage.getItem(VOICE_INDEX_KEY) ?? '{}') as Record<
    string,
    { timestamp: number; size: number }
  >;
const stored = (id: string) => localStorage.getItem(VOICE_KEY_PREFIX + id);

/** Audio whose data URL is exactly `units` long: the media type is padded so the base64 part needs no "=". */
function audioOfUnits(units: number) {
  const bare = 'data:audio/;base64,'.length;
  // Adding 4 before the second remainder keeps the result between 0 and 3 even when `units` is
  // smaller than the fixed part.
  const pad = (((units - bare) % 4) + 4) % 4;
  // A remainder of 0 becomes four letters instead of none: the length still fits groups of four,
  // and the subtype is not empty.
  const type = `audio/${'x'.repeat(pad === 0 ? 4 : pad)}`;
  // Both `bare` and `type` contain "audio/", so it is added back once. For `VOICE_MAX_UNITS` the
  // pad is 1 and the sum is 3670016 - 19 - 7 + 6 = 3669996 characters, or 2752497 bytes. One unit
  // more gives the same bytes with a pad of 2.
  const base64Length = units - bare - type.length + 'audio/'.length;
  return { type, bytes: new Uint8Array((base64Length / 4) * 3) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // The memory map belongs to the module and outlives a single test.
  clearVoiceMemoryForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also removes the `setItem` spy of the full-storage tests, which could otherwise go on refusing
  // voice writes in later tests.
  vi.restoreAllMocks();
});

describe('persistent level', () => {
  it('stores the data URL and its size, and reads it back as a use', () => {
    voiceCache.store('7', audio(1));
    const url = encodeDataUrl(audio(1));
    expect(stored('7')).toBe(url);
    expect(index()['7']).toEqual({ timestamp: START, size: url.length });

    // Moving the clock between write and read separates the two timestamps, so the later one
    // proves that a read counts as a use.
    vi.setSystemTime(START + 1000);
    expect(voiceCache.readStored('7')).toEqual(audio(1));
    expect(index()['7']?.timestamp).toBe(START + 1000);
  });

  it('evicts the entry used longest ago when a 31st arrives', () => {
    for (let i = 1; i <= 30; i += 1) {
      vi.setSystemTime(START + i * 1000);
      voiceCache.store(String(i), audio(i));
    }
    vi.setSystemTime(START + 40_000);
    voiceCache.readStored('1'); // the oldest write, but just used
    vi.setSystemTime(START + 41_000);
    // Ordered by last use the entries are now 2, 3 and so on to 30, then 1, then 31. That is one
    // over the limit, so only '2' is dropped.
    voiceCache.store('31', audio(31));

    expect(Object.keys(index())).toHaveLength(30);
    expect(stored('2')).toBeNull();
    expect(index()['2']).toBeUndefined();
    expect(stored('1')).not.toBeNull();
    expect(stored('31')).not.toBeNull();
  });

  it.each([
    [VOICE_MAX_UNITS, true],
    [VOICE_MAX_UNITS + 1, false],
  ])('a data URL of %i units is stored persistently: %s', (units, kept) => {
    const big = audioOfUnits(units);
    expect(encodeDataUrl(big).length).toBe(units);
    voiceCache.keepInMemory('big', big);
    voiceCache.store('big', big);
    expect(stored('big') !== null).toBe(kept);
    // `toBe` checks identity: memory holds the very same object whether or not the storage level
    // took the audio.
    expect(voiceCache.fromMemory('big')).toBe(big);
  });

  it('drops the oldest entries while the sizes add up to more than the limit', () => {
    // Three of these make 3600000 units, below the limit of 3670016. The fourth brings 4800000,
    // and dropping 'a' alone returns to 3600000, where the loop stops.
    const third = audioOfUnits(1_200_000);
    for (const id of ['a', 'b', 'c', 'd']) {
      vi.advanceTimersByTime(1000);
      voiceCache.store(id, third);
    }
    expect(Object.keys(index())).toEqual(['b', 'c', 'd']);
    expect(stored('a')).toBeNull();
  });

  it('removes an expired entry when it is read', () => {
    voiceCache.store('old', audio(3));
    // One millisecond past the limit. An entry expires only when its age exceeds the maximum, so
    // the next test still gets a hit at exactly that age.
    vi.setSystemTime(START + VOICE_MAX_AGE_MS + 1);
    expect(voiceCache.readStored('old')).toBeNull();
    expect(stored('old')).toBeNull();
    expect(index()).toEqual({});
  });

  it('still reads an entry exactly seven days old', () => {
    voiceCache.store('edge', audio(3));
    vi.setSystemTime(START + VOICE_MAX_AGE_MS);
    expect(voiceCache.readStored('edge')).toEqual(audio(3));
  });

  it.each([
    ['a broken index', () => localStorage.setItem(VOICE_INDEX_KEY, '{not json')],
    ['an index that is a list', () => localStorage.setItem(VOICE_INDEX_KEY, '[1,2]')],
    ['an entry without a timestamp', () => localStorage.setItem(VOICE_INDEX_KEY, '{"9":{"size":10}}')],
    [
      'an entry with a negative size',
      () => localStorage.setItem(VOICE_INDEX_KEY, JSON.stringify({ 9: { timestamp: START, size: -1 } })),
    ],
    [
      'an entry whose size is a text',
      () => localStorage.setItem(VOICE_INDEX_KEY, JSON.stringify({ 9: { timestamp: START, size: '10' } })),
    ],
    ['a voice that is not a data URL', () => localStorage.setItem(VOICE_KEY_PREFIX + '9', 'garbage')],
    [
      'a voice with broken base64',
      () => localStorage.setItem(VOICE_KEY_PREFIX + '9', 'data:audio/wav;base64,@@'),
    ],
    ['a missing voice', () => localStorage.removeItem(VOICE_KEY_PREFIX + '9')],
  ])('counts %s as a miss', (_, breakIt) => {
    // A good entry is written first, so the miss comes from the damage and not from an empty
    // cache.
    voiceCache.store('9', audio(9));
    breakIt();
    expect(voiceCache.readStored('9')).toBeNull();
  });

  it('clears voice keys that no index entry points at once it makes room', () => {
    // Written past `store`, so the index knows nothing of it; the pruning after the next
    // successful write finds it.
    localStorage.setItem(VOICE_KEY_PREFIX + 'lost', encodeDataUrl(audio(5)));
    voiceCache.store('10', audio(10));
    expect(stored('lost')).toBeNull();
    expect(stored('10')).not.toBeNull();
  });
});

describe('a full storage', () => {
  function failVoiceWrites(times: number) {
    // Taken before the spy is installed; read afterwards it would be the mock itself, calling
    // itself without end.
    const original = Storage.prototype.setItem;
    let failures = 0;
    // A plain function, not an arrow, because the original `setItem` needs the storage object as
    // `this`. Keys without the voice prefix pass through, so the index can still be saved during a
    // clean-up.
    return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key.startsWith(VOICE_KEY_PREFIX) && failures < times) {
        failures += 1;
        throw new DOMException('quota', 'QuotaExceededError');
      }
      original.call(this, key, value);
    });
  }

  function fillFour() {
    for (const id of ['a', 'b', 'c', 'd']) {
      // A second between writes gives each entry its own timestamp, which settles which half is
      // older.
      vi.advanceTimersByTime(1000);
      voiceCache.store(id, audio(id.charCodeAt(0)));
    }
  }

  it('drops the older half once and stores the new audio', () => {
    fillFour();
    const setItem = failVoiceWrites(1);
    vi.advanceTimersByTime(1000);
    // The first write throws before the index is touched, so the clean-up sees four entries and
    // drops 'a' and 'b'. The retry then succeeds, which makes two writes for 'e'.
    voiceCache.store('e', audio(50));
    expect(Object.keys(index()).sort()).toEqual(['c', 'd', 'e']);
    expect(stored('a')).toBeNull();
    expect(stored('b')).toBeNull();
    expect(stored('e')).toBe(encodeDataUrl(audio(50)));
    expect(setItem.mock.calls.filter(([key]) => key === VOICE_KEY_PREFIX + 'e')).toHaveLength(2);
  });

  it('gives up after one clean-up when the storage stays full', () => {
    fillFour();
    const setItem = failVoiceWrites(Infinity);
    // The older half is already gone when the second write fails, so the cache ends smaller and
    // without 'e'.
    voiceCache.store('e', audio(50));
    expect(setItem.mock.calls.filter(([key]) => key === VOICE_KEY_PREFIX + 'e')).toHaveLength(2);
    expect(Object.keys(index()).sort()).toEqual(['c', 'd']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('does not repeat the write when there is nothing to free', () => {
    const setItem = failVoiceWrites(Infinity);
    // With no entry to drop, `freeVoiceSpace` reports false and the retry is skipped.
    voiceCache.store('e', audio(50));
    expect(setItem.mock.calls.filter(([key]) => key === VOICE_KEY_PREFIX + 'e')).toHaveLength(1);
  });

  it('frees at least one entry when only one is stored', () => {
    voiceCache.store('a', audio(1));
    // Half of one entry is not a whole entry; the minimum of one is what removes 'a' and lets 'b'
    // be retried.
    failVoiceWrites(1);
    voiceCache.store('b', audio(2));
    expect(Object.keys(index())).toEqual(['b']);
  });
});
