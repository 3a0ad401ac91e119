// Plays assistant answers aloud, one at a time, from the voice cache or the server. One player per chat
// screen; the screen reads its state and calls `play`.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createBlobAudio, type BlobAudio, type BlobAudioNotices } from '@/platform/audio';
import { showToast } from '@/shared/toastStore';
import { fetchMessageSpeech } from './assistantApi';
import type { AudioData } from './audioData';
import { speechErrorText, speechFallbackText } from './speechErrorText';
import { voiceCache } from './VoiceCache';

export interface SpokenReplyState {
  isLoading: boolean;
  isPlaying: boolean;
  /** The message whose speech was asked for last; its bubble shows the inline player. */
  currentMessageId: string | null;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until known. */
  duration: number;
}

export interface SpokenReplyDependencies {
  fetchSpeech: (messageId: string) => Promise<AudioData>;
  cache: Pick<typeof voiceCache, 'fromMemory' | 'keepInMemory' | 'readStored' | 'store'>;
  createAudio: (data: Blob, notices: BlobAudioNotices) => BlobAudio;
  toast: (message: string) => void;
}

const defaults: SpokenReplyDependencies = {
  fetchSpeech: fetchMessageSpeech,
  cache: voiceCache,
  createAudio: createBlobAudio,
  toast: (message) => showToast(message, 'destructive'),
};

export const idleSpokenReply: SpokenReplyState = {
  isLoading: false,
  isPlaying: false,
  currentMessageId: null,
  currentTime: 0,
  duration: 0,
};

export interface SpokenReplyPlayer {
  store: StoreApi<SpokenReplyState>;
  /** Toggles: pause, resume, or (for another message, or after the end) play from the start. */
  play(messageId: string): Promise<void>;
  /** Leaving the screen: stops and frees the audio and forgets requests in flight. The player stays usable. */
  release(): void;
}

export function createSpokenReplyPlayer(overrides: Partial<SpokenReplyDependencies> = {}): SpokenReplyPlayer {
  const deps = { ...defaults, ...overrides };
  const store = createStore<SpokenReplyState>()(() => ({ ...idleSpokenReply }));
  let audio: BlobAudio | null = null;
  // Each request takes a number; only the newest may start playback or touch the loading flag.
  let latestRequest = 0;

  const dropAudio = () => {
    audio?.release();
    audio = null;
  };

  const finish = (player: BlobAudio) => {
    if (audio !== player) return;
    dropAudio();
    store.setState({ isPlaying: false, currentTime: 0 });
  };

  async function start(messageId: string, data: AudioData, request: number): Promise<void> {
    const player = deps.createAudio(new Blob([data.bytes as BlobPart], { type: data.type }), {
      onTimeUpdate: (seconds) => {
        if (audio === player) store.setState({ currentTime: seconds });
      },
      onDuration: (seconds) => {
        if (audio === player) store.setState({ duration: seconds });
      },
      onEnded: () => finish(player),
      onError: (error) => {
        if (audio !== player) return;
        console.warn('[SpokenReplyPlayer] playback failed', error);
        finish(player);
        deps.toast(speechFallbackText);
      },
    });
    audio = player;
    store.setState({
      currentMessageId: messageId,
      isLoading: false,
      isPlaying: true,
      currentTime: 0,
      duration: 0,
    });
    const result = await player.play();
    if (result.started || audio !== player || request !== latestRequest) return;
    console.warn('[SpokenReplyPlayer] playback did not start', result.error);
    finish(player);
    deps.toast(speechFallbackText);
  }

  async function resume(player: BlobAudio): Promise<void> {
    store.setState({ isPlaying: true });
    const result = await player.play();
    if (result.started || audio !== player) return;
    console.warn('[SpokenReplyPlayer] playback did not resume', result.error);
    store.setState({ isPlaying: false });
    deps.toast(speechFallbackText);
  }

  async function play(messageId: string): Promise<void> {
    const state = store.getState();
    if (messageId === state.currentMessageId) {
      if (state.isLoading) return;
      if (audio && state.isPlaying) {
        audio.pause();
        store.setState({ isPlaying: false });
        return;
      }
      if (audio) return resume(audio);
    }

    const request = ++latestRequest;
    dropAudio();
    store.setState({ isPlaying: false, currentTime: 0 });

    const inMemory = deps.cache.fromMemory(messageId);
    if (inMemory) return start(messageId, inMemory, request);

    const stored = deps.cache.readStored(messageId);
    if (stored) {
      deps.cache.keepInMemory(messageId, stored);
      return start(messageId, stored, request);
    }

    store.setState({ isLoading: true, currentMessageId: messageId, duration: 0 });
    let data: AudioData;
    try {
      data = await deps.fetchSpeech(messageId);
    } catch (error) {
      console.warn('[SpokenReplyPlayer] speech request failed', error);
      if (request !== latestRequest) return;
      deps.toast(speechErrorText(error));
      store.setState({ isLoading: false, isPlaying: false, currentMessageId: null });
      return;
    }
    // A later request does not cancel the cache: the answer was paid for, so the next tap is free.
    deps.cache.keepInMemory(messageId, data);
    deps.cache.store(messageId, data);
    if (request !== latestRequest) return;
    return start(messageId, data, request);
  }

  function release(): void {
    latestRequest += 1;
    dropAudio();
    store.setState({ ...idleSpokenReply });
  }

  return { store, play, release };
}
