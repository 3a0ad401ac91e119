// Dictation: records the microphone, sends the recording for transcription and hands the text to the
// composer. Nothing goes to the assistant until the user presses send.
import { createStore, type StoreApi } from 'zustand/vanilla';
import * as recorderPlatform from '@/platform/recorder';
import { showToast } from '@/shared/toastStore';
import { transcribeVoice } from './assistantApi';
import { assistantErrorText } from './assistantErrorText';
import { microphoneErrorText } from './microphoneErrorText';
import { DEFAULT_RECORDING_TYPE, pickRecordingType, recordingFileName } from './recordingFile';

/**
 * Shown only when a failure carries no text of its own; assistantErrorText prefers a non-empty
 * error message.
 */
export const transcriptionFallbackText = 'تبدیل گفتار به متن انجام نشد';

export interface VoiceRecorderState {
  recording: boolean;
  transcribing: boolean;
}

export interface VoiceRecorderCallbacks {
  /** The recognised text, trimmed and never empty. */
  onTranscript(text: string): void;
  /** The error strip of the screen: a text, or null to clear it. */
  onErrorText(text: string | null): void;
}

export interface VoiceRecorderDependencies {
  platform: Pick<
    typeof recorderPlatform,
    | 'getMicrophoneStream'
    | 'stopMediaStream'
    | 'isMediaRecorderSupported'
    | 'isRecorderTypeSupported'
    | 'createMediaRecorder'
  >;
  transcribe: (recording: Blob, fileName: string) => Promise<string>;
  toast: (message: string) => void;
}

const defaults: VoiceRecorderDependencies = {
  platform: recorderPlatform,
  transcribe: transcribeVoice,
  toast: (message) => showToast(message, 'destructive'),
};

interface ActiveRecording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

export interface VoiceRecorder {
  store: StoreApi<VoiceRecorderState>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Leaving the screen: an open recording is dropped (not transcribed) and the microphone released. */
  release(): void;
  /** Screens hand in fresh callbacks after each render. */
  setCallbacks(next: VoiceRecorderCallbacks): void;
}

/**
 * Resolves on either event and never rejects, so a recorder error also ends the wait in stop(),
 * which then goes on to release the microphone.
 */
function recorderStopped(recorder: MediaRecorder): Promise<void> {
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.addEventListener('error', () => resolve(), { once: true });
  });
}

export function createVoiceRecorder(
  initialCallbacks: VoiceRecorderCallbacks,
  overrides: Partial<VoiceRecorderDependencies> = {},
): VoiceRecorder {
  // Read at the moment of each report, so a transcription that outlasts a render reaches the
  // newest callbacks.
  let callbacks = initialCallbacks;
  // The spread is shallow: an override of platform replaces the whole object, not single functions
  // in it.
  const deps = { ...defaults, ...overrides };
  const { platform } = deps;
  const store = createStore<VoiceRecorderState>()(() => ({ recording: false, transcribing: false }));
  // Set once a start has succeeded. stop() or release() takes it by clearing it, and whichever
  // took it must also stop its stream.
  let active: ActiveRecording | null = null;
  // Covers the wait for the permission prompt, when active is still null; without it a second tap
  // would open a second stream.
  let starting = false;
  // Bumped on release, so work begun before it (a permission prompt, a transcription) cannot report after it.
  let session = 0;

  const fail = (text: string) => {
    callbacks.onErrorText(text);
    deps.toast(text);
  };

  async function start(): Promise<void> {
    if (starting || active || store.getState().transcribing) return;
    starting = true;
    const mySession = session;
    let stream: MediaStream | null = null;
    try {
      if (!platform.isMediaRecorderSupported()) {
        throw new DOMException('MediaRecorder is not available on this device', 'NotSupportedError');
      }
      stream = await platform.getMicrophoneStream({ audio: true });
      // The screen was left during the prompt: session was 0 at the start and is now 1. release()
      // found no active recording then, so this stream has to be stopped here.
      if (mySession !== session) {
        platform.stopMediaStream(stream);
        return;
      }
      const mimeType = pickRecordingType(platform.isRecorderTypeSupported);
      // Without a type the browser picks one; stop() reads the type in use back from the recorder.
      const recorder = platform.createMediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      // start() is called without a time slice, so the data normally arrives once the recorder is
      // stopped, just before its stop event. That is why stop() waits before it builds the Blob.
      recorder.addEventListener('dataavailable', (event: BlobEvent) => {
        if (event.data && event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      active = { recorder, stream, chunks };
      store.setState({ recording: true });
      callbacks.onErrorText(null);
    } catch (error) {
      // The microphone must never stay on after a failed start.
      if (stream) platform.stopMediaStream(stream);
      active = null;
      store.setState({ recording: false });
      if (mySession === session) fail(microphoneErrorText(error));
    } finally {
      starting = false;
    }
  }

  async function stop(): Promise<void> {
    const current = active;
    if (!current || current.recorder.state !== 'recording') {
      store.setState({ recording: false });
      return;
    }
    // Taken before the first await, so a second stop() during the wait finds null and the
    // recording is transcribed at most once.
    active = null;
    const mySession = session;
    store.setState({ recording: false });
    const stopped = recorderStopped(current.recorder);
    current.recorder.stop();
    await stopped;
    // Comes before the session check: a release() during the wait finds active null and leaves
    // this stream to us.
    platform.stopMediaStream(current.stream);
    if (mySession !== session) return;

    const type = current.recorder.mimeType || DEFAULT_RECORDING_TYPE;
    const audio = new Blob(current.chunks, { type });
    // Nothing was captured, so it ends quietly, with neither an upload nor an error.
    if (audio.size === 0) return;

    store.setState({ transcribing: true });
    callbacks.onErrorText(null);
    try {
      const text = (await deps.transcribe(audio, recordingFileName(type))).trim();
      // An answer of only spaces trims to '' and is dropped without an error.
      if (mySession === session && text !== '') callbacks.onTranscript(text);
    } catch (error) {
      if (mySession === session) fail(assistantErrorText(error, transcriptionFallbackText));
    } finally {
      // After a release the flag may belong to a newer transcription, which this older one must
      // not clear.
      if (mySession === session) store.setState({ transcribing: false });
    }
  }

  function release(): void {
    session += 1;
    const current = active;
    active = null;
    if (current) {
      // A throwing recorder must not keep the stream from being stopped below.
      try {
        if (current.recorder.state !== 'inactive') current.recorder.stop();
      } catch (error) {
        console.warn('[VoiceRecorder] could not stop the recorder', error);
      }
      platform.stopMediaStream(current.stream);
    }
    // transcribing is cleared here because stop() skips its own reset once the session has moved
    // on.
    store.setState({ recording: false, transcribing: false });
  }

  return {
    store,
    start,
    stop,
    release,
    setCallbacks: (next) => {
      callbacks = next;
    },
  };
}
