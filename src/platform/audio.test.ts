/*
 * Checks the looping player and the blob player with the media methods replaced. The players keep
 * their audio elements to themselves, so the stub for play() records the element it was called on,
 * and a test has to start playback before it can inspect that element. Playback events are then
 * dispatched on it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createBlobAudio, createLoopingAudio } from './audio';

// jsdom has media elements without playback and no object URLs; stand in for both.
let play: Mock<(element: HTMLMediaElement) => Promise<void>>;
const revoked: string[] = [];

beforeEach(() => {
  // A new mock for each test, so no element from an earlier test is found.
  play = vi.fn((_element: HTMLMediaElement) => Promise.resolve());
  // A plain function and not an arrow, because only then is "this" the element being played; it is
  // handed on as an argument to be recorded.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return play(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // Emptied in place, since the array is shared by the tests and the revoke stub pushes into it.
  revoked.length = 0;
  // Assigned instead of spied on, because a spy needs an existing method to replace.
  Object.assign(URL, {
    createObjectURL: () => 'blob:http://localhost/voice-1',
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function lastAudio(): HTMLAudioElement {
  const element = play.mock.calls.at(-1)?.[0];
  if (!(element instanceof HTMLAudioElement)) throw new Error('nothing was played');
  return element;
}

describe('looping audio', () => {
  it('plays the file in a loop and lets go of it on release', async () => {
    const sound = createLoopingAudio('/sounds/vurav_azoze.mp3');
    expect(await sound.play()).toEqual({ started: true });
    const audio = lastAudio();
    expect(audio.loop).toBe(true);
    expect(audio.getAttribute('src')).toBe('/sounds/vurav_azoze.mp3');

    sound.release();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(audio.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });

  it('answers a refused start instead of failing', async () => {
    const refusal = new DOMException('play() needs a user gesture', 'NotAllowedError');
    // The rejection is caught inside the player, so the caller's promise still resolves, with the
    // same error object in the answer.
    play.mockImplementation(() => Promise.reject(refusal));
    expect(await createLoopingAudio('/sounds/vurav_azoze.mp3').play()).toEqual({
      started: false,
      error: refusal,
    });
  });
});

describe('audio bytes', () => {
  it('reports position, known length and end, and nothing once released', async () => {
    const notices = { onTimeUpdate: vi.fn(), onDuration: vi.fn(), onEnded: vi.fn(), onError: vi.fn() };
    const player = createBlobAudio(new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' }), notices);
    await player.play();
    const audio = lastAudio();
    expect(audio.getAttribute('src')).toBe('blob:http://localhost/voice-1');

    // An infinite length counts as unknown and is turned into 0, so this event gives no notice. It
    // is defined as configurable so that it can be defined again with 12.5.
    Object.defineProperty(audio, 'duration', { configurable: true, value: Number.POSITIVE_INFINITY });
    audio.dispatchEvent(new Event('durationchange'));
    Object.defineProperty(audio, 'duration', { configurable: true, value: 12.5 });
    audio.dispatchEvent(new Event('loadedmetadata'));
    audio.dispatchEvent(new Event('timeupdate'));
    audio.dispatchEvent(new Event('ended'));
    // Two length events were dispatched but one notice came out, the one with the finite value.
    expect(notices.onDuration.mock.calls).toEqual([[12.5]]);
    expect(notices.onTimeUpdate).toHaveBeenCalledTimes(1);
    expect(notices.onEnded).toHaveBeenCalledTimes(1);

    // The second call returns at the released flag, which is why the address is revoked once and
    // not twice.
    player.release();
    player.release();
    expect(revoked).toEqual(['blob:http://localhost/voice-1']);
    expect(audio.hasAttribute('src')).toBe(false);
    // Unloading may make the element complain; a released player stays silent.
    audio.dispatchEvent(new Event('error'));
    // The listeners are gone by now, so the count of end notices stays at the 1 from before the
    // release.
    audio.dispatchEvent(new Event('ended'));
    expect(notices.onError).not.toHaveBeenCalled();
    expect(notices.onEnded).toHaveBeenCalledTimes(1);
  });

  it('passes a playback error on', async () => {
    const onError = vi.fn();
    const player = createBlobAudio(new Blob([new Uint8Array([1])], { type: 'audio/mpeg' }), { onError });
    await player.play();
    // The element carries no media error of its own here, so the player passes on the Error it
    // makes as a fallback.
    lastAudio().dispatchEvent(new Event('error'));
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
  });
});
