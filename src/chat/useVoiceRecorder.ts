import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createVoiceRecorder, type VoiceRecorderCallbacks, type VoiceRecorderState } from './VoiceRecorder';

/** One recorder for as long as the screen is shown; the callbacks may change on every render. */
export function useVoiceRecorder(
  callbacks: VoiceRecorderCallbacks,
): VoiceRecorderState & { start: () => void; stop: () => void } {
  const [recorder] = useState(() => createVoiceRecorder(callbacks));
  useEffect(() => recorder.setCallbacks(callbacks));
  const state = useStore(recorder.store);
  useEffect(() => () => recorder.release(), [recorder]);
  // The same two functions for the screen's life, so the composer is not drawn again for nothing.
  const [controls] = useState(() => ({
    start: () => void recorder.start(),
    stop: () => void recorder.stop(),
  }));
  return { ...state, ...controls };
}
