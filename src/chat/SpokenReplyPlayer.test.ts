/*
 * Drives `createSpokenReplyPlayer` with its four dependencies replaced: a mocked fetch, two maps
 * for the memory and stored cache levels, a fake audio and a list of toasts. A test calls `play`
 * or `release`, then fires the notices of a `FakeAudio` found in `audios` to imitate passing time,
 * the end or an error. The maps and lists are module variables that `beforeEach` replaces; the
 * cache closures look them up at call time, so a test may seed them before or after `setup`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlobAudio, BlobAudioNotices, PlayResult } from '@/platform/audio';
import { ApiError } from '@/session/ApiClient';
import { dailyLimitText } from '@/session/apiErrorMessage';
import type { AudioData } from './audioData';
import { createSpokenReplyPlayer, type SpokenReplyDependencies } from './SpokenReplyPlayer';
import { speechLimitText } from './speechErrorText';

class FakeAudio implements BlobAudio {
  currentTime = 0;
  duration = 0;
  paused = true;
  released = false;
  playResult: PlayResult = { started: true };
  constructor(
    readonly data: Blob,
    readonly notices: BlobAudioNotices,
  ) {}
  async play() {
    // The flag follows the result handed to the player: a start that is refused leaves the audio
    // paused.
    this.paused = !this.playResult.started;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  /**
   * `released` is never set back, so a test can tell a freed source from one that is only paused.
   */
  release() {
    this.released = true;
    this.paused = true;
    this.currentTime = 0;
  }
  /**
   * The player learns of the position only through `onTimeUpdate`; setting `currentTime` alone
   * would leave its store unchanged.
   */
  tick(seconds: number) {
    this.currentTime = seconds;
    this.notices.onTimeUpdate?.(seconds);
  }
}

/**
 * The seed is the first byte, so `audioOf(1)` and `audioOf(2)` differ under `toEqual` and show
 * which reply was cached.
 */
const audioOf = (seed: number): AudioData => ({ type: 'audio/wav', bytes: new Uint8Array([seed, 1, 2]) });

/**
 * A promise settled from outside: a test holds a fetch open, acts on the player meanwhile, and
 * chooses the order in which answers arrive. The executor runs synchronously, so both functions
 * are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let audios: FakeAudio[];
let memory: Map<string, AudioData>;
let stored: Map<string, AudioData>;
let toasts: string[];

function setup(fetchSpeech: SpokenReplyDependencies['fetchSpeech']) {
  const fetchMock = vi.fn(fetchSpeech);
  const player = createSpokenReplyPlayer({
    fetchSpeech: fetchMock,
    cache: {
      fromMemory: (id) => memory.get(id),
      keepInMemory: (id, data) => void memory.set(id, data),
      // A map gives undefined for an unknown id, while `readStored` reports a miss as null.
      readStored: (id) => stored.get(id) ?? null,
      store: (id, data) => void stored.set(id, data),
    },
    createAudio: (data, notices) => {
      const audio = new FakeAudio(data, notices);
      audios.push(audio);
      return audio;
    },
    toast: (message) => void toasts.push(message),
  });
  return { player, fetchMock, state: () => player.store.getState() };
}

beforeEach(() => {
  audios = [];
  memory = new Map();
  stored = new Map();
  toasts = [];
  // The failure paths log a warning; muting it keeps expected failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('play', () => {
  it('fetches once, caches both levels, then pauses and resumes at the same position', async () => {
    const { player, fetchMock, state } = setup(async () => audioOf(1));
    await player.play('5');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(memory.get('5')).toEqual(audioOf(1));
    expect(stored.get('5')).toEqual(audioOf(1));
    expect(state()).toMatchObject({ currentMessageId: '5', isPlaying: true, isLoading: false });
    expect(audios[0]?.data.type).toBe('audio/wav');

    // At 3.4 seconds the next `play` takes the pause branch and the one after it the resume
    // branch. A new `FakeAudio` would begin at 0, so the kept 3.4 and the single entry in `audios`
    // show that the source was reused.
    audios[0]!.tick(3.4);
    await player.play('5');
    expect(state()).toMatchObject({ isPlaying: false, currentTime: 3.4 });
    expect(audios[0]!.paused).toBe(true);

    await player.play('5');
    expect(state().isPlaying).toBe(true);
    expect(audios).toHaveLength(1);
    expect(audios[0]!.currentTime).toBe(3.4);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('after the end keeps the message, frees the source, and plays again from the start without a request', async () => {
    const { player, fetchMock, state } = setup(async () => audioOf(1));
    await player.play('5');
    // The end releases the audio but leaves `currentMessageId`. The next `play` finds nothing to
    // resume and starts over from memory: a second `FakeAudio`, still one fetch.
    audios[0]!.notices.onEnded?.();
    expect(audios[0]!.released).toBe(true);
    expect(state()).toMatchObject({ currentMessageId: '5', isPlaying: false, currentTime: 0 });

    await player.play('5');
    expect(audios).toHaveLength(2);
    expect(state().isPlaying).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('plays a stored reply without a request and lifts it into memory', async () => {
    stored.set('8', audioOf(8));
    const { player, fetchMock, state } = setup(async () => audioOf(0));
    await player.play('8');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(memory.get('8')).toEqual(audioOf(8));
    expect(state()).toMatchObject({ currentMessageId: '8', isPlaying: true });
  });

  it('stops the previous audio before another message starts', async () => {
    // With both replies in memory neither `play` waits for a fetch, so the test sees only the
    // hand-over from one source to the next.
    memory.set('1', audioOf(1));
    memory.set('2', audioOf(2));
    const { player, state } = setup(async () => audioOf(0));
    await player.play('1');
    await player.play('2');
    expect(audios[0]!.released).toBe(true);
    expect(state()).toMatchObject({ currentMessageId: '2', isPlaying: true });
  });

  it('ignores a tap on the message while its speech is loading', async () => {
    const pending = deferred<AudioData>();
    const { player, fetchMock, state } = setup(() => pending.promise);
    // Not awaited: `play` runs synchronously up to its await on the fetch, so the loading state is
    // already visible on the next line.
    const first = player.play('5');
    expect(state()).toMatchObject({ isLoading: true, currentMessageId: '5' });
    await player.play('5');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    pending.resolve(audioOf(1));
    await first;
    expect(state()).toMatchObject({ isLoading: false, isPlaying: true });
  });

  it('lets only the latest request play; an earlier answer is still cached', async () => {
    const slow = deferred<AudioData>();
    const { player, state } = setup((id) => (id === 'slow' ? slow.promise : Promise.resolve(audioOf(2))));
    const first = player.play('slow');
    await player.play('fast');
    // By now 'fast' has raised the request number to 2, while 'slow' still holds 1. Its answer is
    // cached, but the mismatch ends it before an audio is created.
    slow.resolve(audioOf(1));
    await first;
    expect(memory.get('slow')).toEqual(audioOf(1));
    expect(audios).toHaveLength(1);
    expect(state()).toMatchObject({ currentMessageId: 'fast', isPlaying: true, isLoading: false });
  });

  it('an earlier request that fails does not touch the later one', async () => {
    const slow = deferred<AudioData>();
    const later = deferred<AudioData>();
    const { player, state } = setup((id) => (id === 'slow' ? slow.promise : later.promise));
    const first = player.play('slow');
    const second = player.play('later');
    // The failed request compares its number before it toasts or resets, so request 1 ends
    // silently and request 2 keeps its loading flag.
    slow.reject(new ApiError('boom'));
    await first;
    expect(state()).toMatchObject({ currentMessageId: 'later', isLoading: true });
    expect(toasts).toEqual([]);
    later.resolve(audioOf(2));
    await second;
    expect(state().isPlaying).toBe(true);
  });

  it.each([
    ['a refused request (429)', new ApiError(dailyLimitText), speechLimitText],
    ['an answer that is not audio', new Error(''), 'خطا در پخش صوتی پیام'],
    ['a failure with its own text', new ApiError('پیام مورد نظر یافت نشد.'), 'پیام مورد نظر یافت نشد.'],
  ])('on %s shows a toast and resets the player', async (_, error, text) => {
    const { player, state } = setup(async () => {
      throw error;
    });
    await player.play('5');
    expect(toasts).toEqual([text]);
    expect(state()).toMatchObject({ isLoading: false, isPlaying: false, currentMessageId: null });
    // The failure returns before either cache write, so a later tap asks the server again.
    expect(stored.size).toBe(0);
  });

  it('a player error frees the source, resets the position and says so', async () => {
    const { player, state } = setup(async () => audioOf(1));
    await player.play('5');
    // Moved to 2 first, since a position of 0 would otherwise hold without any reset. Unlike a
    // failed fetch, a playback error keeps `currentMessageId`, so the inline player stays on its
    // message.
    audios[0]!.tick(2);
    audios[0]!.notices.onError?.(new Error('decode'));
    expect(audios[0]!.released).toBe(true);
    expect(state()).toMatchObject({ currentMessageId: '5', isPlaying: false, currentTime: 0 });
    expect(toasts).toEqual(['خطا در پخش صوتی پیام']);
  });

  it('release on leaving stops the audio, and a fetch still in flight never plays', async () => {
    const pending = deferred<AudioData>();
    memory.set('1', audioOf(1));
    const { player, state } = setup(() => pending.promise);
    await player.play('1');
    player.release();
    expect(audios[0]!.released).toBe(true);
    const late = player.play('2');
    // Request numbers run 1 for the first `play`, 2 for the first `release`, 3 for the second
    // `play` and 4 here. The late answer still holds 3, so it is cached without playing, and the
    // only audio is the one from message '1'.
    player.release();
    pending.resolve(audioOf(2));
    await late;
    expect(audios).toHaveLength(1);
    expect(state()).toMatchObject({ currentMessageId: null, isPlaying: false, isLoading: false });
  });
});
