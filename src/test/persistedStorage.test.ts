// Every writer of persisted storage (the session, the two appearance stores, the voice cache, the pending app
// link) against a storage that is full, one that is blocked, and stored values that are not ours. Nothing may
// throw, the app's state in memory must carry on, and the session's write wins room from the voice cache.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAccessibilityStore } from '@/appearance/AccessibilityStore';
import { useThemeColorStore } from '@/appearance/ThemeColorStore';
import { clearVoiceMemoryForTests, voiceCache, VOICE_INDEX_KEY, VOICE_KEY_PREFIX } from '@/chat/VoiceCache';
import { freeVoiceSpace } from '@/chat/voiceCacheIndex';
import { useSessionStore } from '@/session/SessionStore';
import { registerSpaceFreer } from '@/shared/storageSpace';
import { pendingLinkPath } from '@/shell/navigation/pendingLinkPath';
import { normalizeDeepLinkPath } from '@/shell/normalizeDeepLinkPath';
import { hostileStoredText, hostileValue } from './hostileValues';
import { seededRandom } from './seededRandom';

/**
 * With null, writes are limited by capacity alone.
 */
type Fault = 'quota' | 'security' | null;

/** A Storage whose writes can be refused as full (code 22) or whose every use is blocked (SecurityError). */
class FaultyStorage implements Storage {
  private items = new Map<string, string>();
  fault: Fault = null;
  /** Room for this many UTF-16 units of keys and values together, as a browser's quota. */
  capacity = Infinity;

  /**
   * Called at the start of every Storage member. A blocked storage throws even on reads, whereas a
   * full one still answers reads and removals and refuses only writes.
   */
  private check(writing: boolean) {
    if (this.fault === 'security') throw new DOMException('The operation is insecure.', 'SecurityError');
    if (writing && this.fault === 'quota')
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
  /**
   * The key about to be written is left out, since its old value will be replaced and must not
   * count against the new one.
   */
  private used(except?: string) {
    let units = 0;
    for (const [key, value] of this.items) if (key !== except) units += key.length + value.length;
    return units;
  }
  get length() {
    this.check(false);
    return this.items.size;
  }
  key(index: number) {
    this.check(false);
    // Keys come in insertion order, and an index out of range gives null, as the Storage interface
    // requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    this.check(false);
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.check(true);
    // The size test runs before the map is touched, so a refused write leaves the previous value
    // in place.
    if (this.used(key) + key.length + String(value).length > this.capacity)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.check(false);
    this.items.delete(key);
  }
  clear() {
    this.check(false);
    this.items.clear();
  }
  /** The test's own view, past any fault. */
  peek(key: string) {
    return this.items.get(key) ?? null;
  }
  /**
   * Skips the fault and capacity checks, so a test can plant a value whatever state the storage is
   * in.
   */
  put(key: string, value: string) {
    this.items.set(key, value);
  }
  keys() {
    return [...this.items.keys()];
  }
}

let local: FaultyStorage;
let session: FaultyStorage;
/**
 * Repeatable bytes that differ by seed: seed 1 starts 7, 8, 9 and seed 7 starts 49, 50, 51,
 * wrapping at 256. A reply read back can therefore be told from another one.
 */
const audio = (seed: number, length = 600) => ({
  type: 'audio/wav',
  bytes: new Uint8Array(length).map((_, i) => (seed * 7 + i) % 256),
});

// The fresh storages are put in place before the stores are reset, so whatever the resets write
// lands in them and not in a storage left from an earlier test.
beforeEach(() => {
  local = new FaultyStorage();
  session = new FaultyStorage();
  vi.stubGlobal('localStorage', local);
  vi.stubGlobal('sessionStorage', session);
  clearVoiceMemoryForTests();
  // Refused writes are expected to be logged, so the console is silenced. The warn spy is also
  // what a later test inspects.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  useSessionStore.getState().logout();
  useThemeColorStore.setState({ color: 'elder' });
  useAccessibilityStore.setState({ fontSize: 'medium', hasSetFontSize: false });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Each entry is a label, a write, and a check of what must hold afterwards even if the write was
 * refused. The stores must show the new value from memory. The voice cache and the pending link
 * may have lost theirs, so null passes as well, but a different value does not.
 */
const writers: [string, () => void, () => void][] = [
  [
    'the session',
    () => useSessionStore.getState().setAuth({ access: 'access-1', refresh: 'refresh-1' }),
    () =>
      expect(useSessionStore.getState()).toMatchObject({ accessToken: 'access-1', isAuthenticated: true }),
  ],
  [
    'the theme colour',
    () => useThemeColorStore.getState().setColor('rose'),
    () => expect(useThemeColorStore.getState().color).toBe('rose'),
  ],
  [
    'the text size',
    () => useAccessibilityStore.getState().setFontSize('large'),
    () => expect(useAccessibilityStore.getState()).toMatchObject({ fontSize: 'large', hasSetFontSize: true }),
  ],
  [
    'the voice cache',
    () => voiceCache.store('7', audio(7)),
    () => expect([null, audio(7)]).toContainEqual(voiceCache.readStored('7')),
  ],
  [
    'the pending app link',
    () => pendingLinkPath.write('/orders'),
    () => expect([null, '/orders']).toContain(pendingLinkPath.read()),
  ],
];

describe('writers of persisted storage', () => {
  // Crosses the five writers with both faults, giving ten cases.
  it.each(
    writers.flatMap(([name, write, check]) =>
      (['quota', 'security'] as const).map((fault) => [name, fault, write, check] as const),
    ),
  )('%s goes on in memory when the storage refuses with %s', (_name, fault, write, check) => {
    // Both storages get the fault, as the writers do not all use the same one. It is set only now,
    // after the resets in beforeEach ran on a healthy storage.
    local.fault = fault;
    session.fault = fault;
    expect(write).not.toThrow();
    check();
  });

  it('reads back what a healthy storage kept', () => {
    for (const [, write] of writers) write();
    // The stores persist a wrapper object with the values under `state`. The session is matched
    // loosely because it holds more fields, while the colour record must hold nothing else.
    expect(JSON.parse(local.peek('auth-storage')!).state).toMatchObject({ accessToken: 'access-1' });
    expect(JSON.parse(local.peek('theme-color-storage')!).state).toEqual({ color: 'rose' });
    expect(voiceCache.readStored('7')).toEqual(audio(7));
    expect(pendingLinkPath.read()).toBe('/orders');
  });
});

describe('a full storage', () => {
  // Registration reaches beyond this group, so the function it returns has to run after each test,
  // or the freer would stay active for the others.
  let unregister: () => void;
  beforeEach(() => {
    // What the start-up code registers for the whole run.
    unregister = registerSpaceFreer(freeVoiceSpace);
  });
  afterEach(() => unregister());

  // Stores replies 1 to 8 while capacity is still unlimited, then sets the limit just above what
  // is in use.
  function fillWithSpeech() {
    // Only Date is faked; real timers and promises go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let id = 1; id <= 8; id += 1) {
      // Each reply is stored one minute after the last, which makes 1 clearly the oldest and 8 the
      // newest.
      vi.setSystemTime(Date.UTC(2025, 0, 1, 0, id));
      voiceCache.store(String(id), audio(id));
    }
    // No room left beyond what the speech already takes.
    local.capacity = local.keys().reduce((sum, key) => sum + key.length + local.peek(key)!.length, 0) + 10;
  }

  // Sorted, so that it can be compared with the index whatever order the keys were inserted in.
  const storedSpeech = () =>
    local
      .keys()
      .filter((key) => key.startsWith(VOICE_KEY_PREFIX))
      .sort();

  it('frees the oldest cached speech before the session write is lost', () => {
    fillWithSpeech();
    // The two tokens bring 800 characters against 10 spare units, so this write fits only if
    // speech is removed.
    useSessionStore.getState().setAuth({ access: 'a'.repeat(400), refresh: 'r'.repeat(400) });
    expect(JSON.parse(local.peek('auth-storage')!).state).toMatchObject({ isAuthenticated: true });
    // How many replies go is left open. What matters is that some went, the oldest among them, and
    // that the newest stayed.
    expect(storedSpeech().length).toBeLessThan(8);
    expect(storedSpeech()).toContain(`${VOICE_KEY_PREFIX}8`);
    expect(storedSpeech()).not.toContain(`${VOICE_KEY_PREFIX}1`);
    // The index still names exactly the speech that is left.
    const index = JSON.parse(local.peek(VOICE_INDEX_KEY)!) as Record<string, unknown>;
    expect(
      Object.keys(index)
        .map((id) => VOICE_KEY_PREFIX + id)
        .sort(),
    ).toEqual(storedSpeech());
  });

  it('makes room for the appearance settings the same way', () => {
    fillWithSpeech();
    useThemeColorStore.getState().setColor('violet');
    expect(JSON.parse(local.peek('theme-color-storage')!).state).toEqual({ color: 'violet' });
  });

  it('keeps the session in memory when nothing can be freed', () => {
    // The key "auth-storage" alone is 12 units long, so no value can fit, and with no speech
    // stored there is nothing to give up.
    local.capacity = 10;
    useSessionStore.getState().setAuth({ access: 'access-2', refresh: 'refresh-2' });
    expect(useSessionStore.getState()).toMatchObject({ accessToken: 'access-2', isAuthenticated: true });
    // Proves that the new token stayed in memory only, which the warning below must then report.
    expect(local.peek('auth-storage')).not.toContain('access-2');
    expect(console.warn).toHaveBeenCalledWith(
      '[SessionStore] could not store "auth-storage"',
      expect.any(DOMException),
    );
  });
});

describe('stored values that are not ours', () => {
  const rounds = 300;

  // One generator with a fixed seed feeds every round, so a failure can be repeated, and the round
  // number in each message tells where it happened. The longer timeout covers all the rounds.
  it(`loads every store from ${rounds} rounds of hostile stored records`, { timeout: 30_000 }, async () => {
    const random = seededRandom(31_337);
    const sessionKeys = ['accessToken', 'refreshToken', 'clientId', 'user', 'phoneNumber', 'isAuthenticated'];
    for (let round = 0; round < rounds; round += 1) {
      // Half of the records have the right outer shape with hostile fields, so loading gets as far
      // as the single values; the rest may fail at parsing. The fields of all three stores are
      // mixed in, so one builder serves every key and each store also meets fields it does not
      // own.
      const record = () =>
        random.chance(0.5)
          ? JSON.stringify({
              state: Object.fromEntries(
                sessionKeys
                  .concat('color', 'fontSize', 'hasSetFontSize')
                  .map((k) => [k, hostileValue(random)]),
              ),
              version: hostileValue(random),
            })
          : hostileStoredText(random);
      for (const key of ['auth-storage', 'theme-color-storage', 'accessibility-storage'])
        local.put(key, record());
      local.put(
        VOICE_INDEX_KEY,
        random.chance(0.5)
          ? JSON.stringify({ 5: hostileValue(random), __proto__: { timestamp: 1, size: 1 } })
          : hostileStoredText(random),
      );
      // Drawn separately from the index entry for 5, so the two can disagree: a sound entry with a
      // broken reply, or the reverse.
      local.put(`${VOICE_KEY_PREFIX}5`, hostileStoredText(random));
      session.put('kenvala_android_pending_path', hostileStoredText(random));

      // Cleared so that the check below proves this round's load finished, not an earlier one.
      useSessionStore.setState({ _hasHydrated: false });
      // Each load is awaited because the assertions read the stores straight afterwards.
      await useSessionStore.persist.rehydrate();
      await useThemeColorStore.persist.rehydrate();
      await useAccessibilityStore.persist.rehydrate();

      const state = useSessionStore.getState();
      const context = `round ${round}`;
      expect(state._hasHydrated, context).toBe(true);
      expect(typeof state.isAuthenticated, context).toBe('boolean');
      // Null stands for itself and anything else for its type name, so undefined, numbers and
      // objects all fail.
      for (const key of ['accessToken', 'refreshToken', 'clientId', 'phoneNumber'] as const)
        expect([null, 'string'], `${context}: ${key}`).toContain(
          state[key] === null ? null : typeof state[key],
        );
      // An array also has the type "object", so it is ruled out explicitly.
      expect(
        state.user === null || (typeof state.user === 'object' && !Array.isArray(state.user)),
        context,
      ).toBe(true);
      expect(['elder', 'zinc', 'emerald', 'sky', 'rose', 'amber', 'violet'], context).toContain(
        useThemeColorStore.getState().color,
      );
      expect(['small', 'medium', 'large'], context).toContain(useAccessibilityStore.getState().fontSize);
      expect(typeof useAccessibilityStore.getState().hasSetFontSize, context).toBe('boolean');
      expect(useAccessibilityStore.getState()._hasHydrated, context).toBe(true);

      // Besides the planted 5, these ids are names every plain object inherits. A careless index
      // lookup would find something for them, so the result must be null or audio with actual
      // bytes.
      for (const id of ['5', '__proto__', 'constructor', 'toString']) {
        const heard = voiceCache.readStored(id);
        if (heard !== null) expect(heard.bytes.length, `${context}: voice ${id}`).toBeGreaterThan(0);
      }
      // Plain assignment to this name on an ordinary object changes its prototype and adds no key.
      // The reply must nevertheless come back byte for byte, on top of whatever damaged index this
      // round planted.
      voiceCache.store('__proto__', audio(round));
      expect(voiceCache.readStored('__proto__'), context).toEqual(audio(round));
      // Every stored reply is in the index, so none can outlive the cache's limits.
      const indexed = Object.keys(JSON.parse(local.peek(VOICE_INDEX_KEY) ?? '{}') as object);
      // Object.keys lists own keys only, so the reply stored under "__proto__" must be a real
      // index entry to pass.
      for (const key of local.keys().filter((k) => k.startsWith(VOICE_KEY_PREFIX)))
        expect(indexed, context).toContain(key.slice(VOICE_KEY_PREFIX.length));
      // The link may be dropped, but one that is returned must normalise to a path starting with a
      // slash.
      const pending = pendingLinkPath.read();
      if (pending !== null) expect(normalizeDeepLinkPath(pending).startsWith('/'), context).toBe(true);
      // Speech held in memory is dropped along with the storage, so the next round has to read
      // what it plants. The session storage needs no clearing, as its one planted key is
      // overwritten each round.
      local.clear();
      clearVoiceMemoryForTests();
    }
  });
});
