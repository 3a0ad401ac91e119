// Thin players over HTMLAudioElement, so that feature code (and its tests) never touches media elements.

/** How a start went. Web views refuse to start sound without a user gesture; that is an answer, not a crash. */
export type PlayResult = { started: true } | { started: false; error: unknown };

async function startPlayback(audio: HTMLAudioElement): Promise<PlayResult> {
  try {
    // Older web views return nothing from play(); awaiting undefined is harmless.
    await (audio.play() as Promise<void> | undefined);
    return { started: true };
  } catch (error) {
    return { started: false, error };
  }
}

// Clearing `src` to "" would make the element report an error for the empty address; removing the attribute
// and loading again drops the data quietly.
function unload(audio: HTMLAudioElement): void {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}

export interface LoopingAudio {
  play(): Promise<PlayResult>;
  /** Pauses and rewinds; play() starts again from the beginning. */
  stop(): void;
  /** Stops and lets go of the file. The player is not used again afterwards. */
  release(): void;
}

/** An app file played in a loop (the in-app alarm sound). Throws when no audio element can be made. */
export function createLoopingAudio(src: string): LoopingAudio {
  const audio = new Audio(src);
  audio.loop = true;
  const stop = () => {
    audio.pause();
    audio.currentTime = 0;
  };
  return {
    play: () => startPlayback(audio),
    stop,
    release: () => {
      stop();
      unload(audio);
    },
  };
}

export interface BlobAudioNotices {
  /** The position, in seconds, whenever it moves. */
  onTimeUpdate?(seconds: number): void;
  /** The length in seconds, once it is known. */
  onDuration?(seconds: number): void;
  onEnded?(): void;
  onError?(error: unknown): void;
}

export interface BlobAudio {
  play(): Promise<PlayResult>;
  /** Pauses where it is; play() resumes from there. */
  pause(): void;
  readonly currentTime: number;
  /** Seconds, 0 until known. */
  readonly duration: number;
  readonly paused: boolean;
  /**
   * Pauses, rewinds, stops every notice and frees the playable source. Safe to call more than once; the
   * player is not used again afterwards.
   */
  release(): void;
}

function knownLength(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** Audio bytes (with their media type, as a Blob) played once, with position, length, end and error notices. */
export function createBlobAudio(data: Blob, notices: BlobAudioNotices = {}): BlobAudio {
  const source = URL.createObjectURL(data);
  const audio = new Audio(source);
  let released = false;

  const onTimeUpdate = () => notices.onTimeUpdate?.(audio.currentTime);
  const onDuration = () => {
    const seconds = knownLength(audio.duration);
    if (seconds > 0) notices.onDuration?.(seconds);
  };
  const onEnded = () => notices.onEnded?.();
  const onError = () => notices.onError?.(audio.error ?? new Error('Audio playback failed'));
  const subscriptions: Array<[string, () => void]> = [
    ['timeupdate', onTimeUpdate],
    ['loadedmetadata', onDuration],
    ['durationchange', onDuration],
    ['ended', onEnded],
    ['error', onError],
  ];
  for (const [name, handler] of subscriptions) audio.addEventListener(name, handler);

  return {
    play: () => startPlayback(audio),
    pause: () => audio.pause(),
    get currentTime() {
      return audio.currentTime;
    },
    get duration() {
      return knownLength(audio.duration);
    },
    get paused() {
      return audio.paused;
    },
    release: () => {
      if (released) return;
      released = true;
      for (const [name, handler] of subscriptions) audio.removeEventListener(name, handler);
      audio.pause();
      audio.currentTime = 0;
      unload(audio);
      URL.revokeObjectURL(source);
    },
  };
}
