// Thin access to the microphone and MediaRecorder, so that feature code (and its tests) never touches them.

function notSupported(message: string): DOMException {
  return new DOMException(message, 'NotSupportedError');
}

/**
 * A microphone stream (the first time, the system asks the user). Fails with a NotSupportedError when the
 * platform offers no microphone capture, otherwise with whatever getUserMedia reports (NotAllowedError, ...).
 */
export async function getMicrophoneStream(
  constraints: MediaStreamConstraints = { audio: true },
): Promise<MediaStream> {
  const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (typeof mediaDevices?.getUserMedia !== 'function') {
    throw notSupported('Microphone capture is not available on this device');
  }
  return mediaDevices.getUserMedia(constraints);
}

/** Stops every track, which releases the microphone. */
export function stopMediaStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function isMediaRecorderSupported(): boolean {
  return typeof MediaRecorder === 'function';
}

/** False also when the recorder cannot say. */
export function isRecorderTypeSupported(type: string): boolean {
  try {
    return isMediaRecorderSupported() && MediaRecorder.isTypeSupported(type) === true;
  } catch {
    return false;
  }
}

/** Fails with a NotSupportedError when there is no MediaRecorder. */
export function createMediaRecorder(stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder {
  if (!isMediaRecorderSupported()) throw notSupported('MediaRecorder is not available on this device');
  return new MediaRecorder(stream, options);
}
