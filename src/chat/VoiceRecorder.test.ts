/*
 * Runs `createVoiceRecorder` against a fake platform, a mocked transcriber and a list of toasts,
 * so no real microphone is involved. `setup` builds a separate set for each test and returns the
 * mocks with the collected error texts. A `FakeRecorder` sends its pieces and its stop event only
 * after `stop()`, and awaiting the recorder's own `stop()` covers the upload too. Transcripts go
 * through the real `appendTranscript` into a local field, so tests can check the resulting text as
 * well as the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/session/ApiClient';
import { appendTranscript, recordingFileName } from './recordingFile';
import { microphoneTexts } from './microphoneErrorText';
import { createVoiceRecorder, type VoiceRecorderDependencies } from './VoiceRecorder';

class FakeRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  constructor(
    readonly mimeType: string,
    readonly pieces: Blob[],
  ) {
    super();
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The events come after `stop()` has returned, and the pieces go out before the stop event,
    // the order a `MediaRecorder` keeps for its last data. Code that joined the pieces before the
    // stop event would find none.
    queueMicrotask(() => {
      for (const data of this.pieces) this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

/**
 * It needs no tracks: `stopMediaStream` is mocked, and the tests only check that this stream is
 * handed to it.
 */
const stream = { getTracks: () => [] } as unknown as MediaStream;

interface Options {
  /**
   * Types the platform accepts. Left out, these are the two webm types; an empty list means that
   * none is accepted.
   */
  supported?: string[];
  pieces?: Blob[];
  micError?: unknown;
  /**
   * An `Error` is thrown by the transcriber and a string is returned as it is, even an empty one;
   * only a missing value gets the default text.
   */
  transcript?: string | Error;
  hasRecorder?: boolean;
}

function setup(options: Options = {}) {
  const supported = options.supported ?? ['audio/webm;codecs=opus', 'audio/webm'];
  const recorders: FakeRecorder[] = [];
  const platform: VoiceRecorderDependencies['platform'] = {
    isMediaRecorderSupported: () => options.hasRecorder ?? true,
    isRecorderTypeSupported: (type) => supported.includes(type),
    getMicrophoneStream: vi.fn(async () => {
      if (options.micError) throw options.micError;
      return stream;
    }),
    stopMediaStream: vi.fn(),
    createMediaRecorder: vi.fn((_stream: MediaStream, recorderOptions?: MediaRecorderOptions) => {
      // When no type was chosen the fake reports an empty `mimeType`, which leads to the case of a
      // recording of unknown type.
      const recorder = new FakeRecorder(
        recorderOptions?.mimeType ?? '',
        options.pieces ?? [new Blob(['abc'])],
      );
      recorders.push(recorder);
      return recorder as unknown as MediaRecorder;
    }),
  };
  const transcribe = vi.fn(async (_audio: Blob, _name: string) => {
    if (options.transcript instanceof Error) throw options.transcript;
    return options.transcript ?? 'سلام';
  });
  const errors: (string | null)[] = [];
  const toasts: string[] = [];
  // Starts with text, so a test can see the blank put between old and new, and that a failure
  // leaves the field as it was.
  let field = 'متن قبلی';
  const recorder = createVoiceRecorder(
    {
      onTranscript: (text) => {
        field = appendTranscript(field, text);
      },
      onErrorText: (text) => void errors.push(text),
    },
    { platform, transcribe, toast: (text) => void toasts.push(text) },
  );
  return { recorder, platform, transcribe, recorders, errors, toasts, field: () => field };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('recording and transcribing', () => {
  it('records, releases the microphone, uploads the recording and appends the text after one blank', async () => {
    // The empty piece adds nothing: 2 + 0 + 1 bytes give the size of 3 expected below.
    const t = setup({ pieces: [new Blob(['ab']), new Blob([]), new Blob(['c'])] });
    await t.recorder.start();
    expect(t.platform.getMicrophoneStream).toHaveBeenCalledWith({ audio: true });
    expect(t.recorder.store.getState().recording).toBe(true);
    // A start that succeeds reports null, which clears an earlier error text. A refused microphone
    // reports its text alone, without a null before it.
    expect(t.errors).toEqual([null]);

    await t.recorder.stop();
    expect(t.platform.stopMediaStream).toHaveBeenCalledWith(stream);
    const [audio, name] = t.transcribe.mock.calls[0]!;
    expect(name).toBe('recording.webm');
    expect(audio.type).toBe('audio/webm;codecs=opus');
    expect(audio.size).toBe(3);
    expect(t.field()).toBe('متن قبلی سلام');
    expect(t.recorder.store.getState()).toEqual({ recording: false, transcribing: false });
  });

  // The recorder's own preference decides, not the order of the supported list: in the third row
  // aac is listed first and ogg is still chosen. With nothing supported, no type is requested.
  it.each([
    [['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'], 'audio/webm;codecs=opus'],
    [['audio/mp4', 'audio/ogg;codecs=opus'], 'audio/mp4'],
    [['audio/aac', 'audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus'],
    [['audio/aac'], 'audio/aac'],
    [[], undefined],
  ])('with support for %j records as %s', async (supported, expected) => {
    const t = setup({ supported });
    await t.recorder.start();
    // The optional index lets the last row pass whether the options are left out or merely carry
    // no type.
    const options = vi.mocked(t.platform.createMediaRecorder).mock.calls[0]?.[1];
    expect(options?.mimeType).toBe(expected);
  });

  // Codec parameters do not disturb the choice of extension, as the ogg row shows, and an empty
  // type falls back to webm.
  it.each([
    ['audio/mp4', 'recording.m4a'],
    ['audio/ogg;codecs=opus', 'recording.ogg'],
    ['audio/aac', 'recording.aac'],
    ['audio/webm', 'recording.webm'],
    ['', 'recording.webm'],
  ])('names a %j recording %s', (type, name) => {
    expect(recordingFileName(type)).toBe(name);
  });

  it('labels a recording of unknown type as audio/webm', async () => {
    const t = setup({ supported: [] });
    await t.recorder.start();
    await t.recorder.stop();
    const [audio, name] = t.transcribe.mock.calls[0]!;
    expect(audio.type).toBe('audio/webm');
    expect(name).toBe('recording.webm');
  });

  it('sends nothing and shows nothing for a recording without bytes', async () => {
    // One piece does arrive, but with 0 bytes, so what counts is the total size and not the number
    // of pieces.
    const t = setup({ pieces: [new Blob([])] });
    await t.recorder.start();
    await t.recorder.stop();
    expect(t.transcribe).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
    expect(t.recorder.store.getState().transcribing).toBe(false);
  });

  // A non-empty field gets a blank even if it already ends in one, so the second row ends up with
  // two; an empty field gets none.
  it.each([
    ['an empty field', '', 'سلام', 'سلام'],
    ['a field ending in a blank', 'قرص ', 'سلام', 'قرص  سلام'],
  ])('appends to %s', (_, field, text, expected) => {
    expect(appendTranscript(field, text)).toBe(expected);
  });

  it('an empty transcript changes nothing and shows nothing', async () => {
    // Blanks alone count as empty; appended, they would lengthen the field without adding a word.
    const t = setup({ transcript: '   ' });
    await t.recorder.start();
    await t.recorder.stop();
    expect(t.field()).toBe('متن قبلی');
    expect(t.toasts).toEqual([]);
  });

  it('shows a failed transcription in the strip and as a toast, keeping the field', async () => {
    // The error carries no message of its own, so the general text has to appear.
    const t = setup({ transcript: new ApiError('') });
    await t.recorder.start();
    await t.recorder.stop();
    expect(t.toasts).toEqual(['تبدیل گفتار به متن انجام نشد']);
    // The list begins with the null from the successful start, so the last entry is the one to
    // check.
    expect(t.errors.at(-1)).toBe('تبدیل گفتار به متن انجام نشد');
    expect(t.field()).toBe('متن قبلی');
    expect(t.recorder.store.getState().transcribing).toBe(false);
  });

  it('a stop without a recording only clears the flag', async () => {
    const t = setup();
    // There is no recorder that could send a stop event, so this call must finish without waiting
    // for one.
    await t.recorder.stop();
    expect(t.transcribe).not.toHaveBeenCalled();
    expect(t.recorder.store.getState().recording).toBe(false);
  });
});

describe('microphone failures', () => {
  it('shows the permission text in the strip and as a toast', async () => {
    const t = setup({ micError: new DOMException('Permission denied', 'NotAllowedError') });
    await t.recorder.start();
    expect(t.errors).toEqual([microphoneTexts.denied]);
    expect(t.toasts).toEqual([microphoneTexts.denied]);
    expect(t.recorder.store.getState().recording).toBe(false);
  });

  it('fails with the unsupported text before asking for the microphone when there is no recorder', async () => {
    const t = setup({ hasRecorder: false });
    await t.recorder.start();
    // Support is checked first, so nobody is asked for permission for a recording that could not
    // be made.
    expect(t.platform.getMicrophoneStream).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([microphoneTexts.unsupported]);
  });

  it('releases the microphone when the recorder cannot be made', async () => {
    const t = setup();
    // The stream is already open when the construction throws. `start` has to release it, as there
    // is no recording whose `stop` would do so and the microphone would stay on.
    vi.mocked(t.platform.createMediaRecorder).mockImplementation(() => {
      throw new DOMException('bad type', 'NotSupportedError');
    });
    await t.recorder.start();
    expect(t.platform.stopMediaStream).toHaveBeenCalledWith(stream);
    expect(t.toasts).toEqual([microphoneTexts.unsupported]);
  });
});

describe('leaving the screen', () => {
  it('drops an open recording without transcribing it and releases the microphone', async () => {
    const t = setup();
    await t.recorder.start();
    t.recorder.release();
    // The fake sends its events in a microtask. Waiting one turn lets them arrive, so the checks
    // below also cover a stop event that comes after `release`.
    await Promise.resolve();
    expect(t.platform.stopMediaStream).toHaveBeenCalledWith(stream);
    expect(t.recorders[0]?.state).toBe('inactive');
    expect(t.transcribe).not.toHaveBeenCalled();
    expect(t.recorder.store.getState()).toEqual({ recording: false, transcribing: false });
  });
});
