// Which media type a recording uses, and what the uploaded file is called.

/** In order of preference: the first one the recorder supports wins. */
export const recordingTypes = [
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/mp4',
  'audio/ogg;codecs=opus',
  'audio/aac',
] as const;

export const DEFAULT_RECORDING_TYPE = 'audio/webm';

export function pickRecordingType(isSupported: (type: string) => boolean): string | undefined {
  return recordingTypes.find((type) => isSupported(type));
}

export function recordingExtension(mediaType: string): 'm4a' | 'ogg' | 'aac' | 'webm' {
  const type = mediaType.toLowerCase();
  if (type.includes('mp4')) return 'm4a';
  if (type.includes('ogg')) return 'ogg';
  if (type.includes('aac')) return 'aac';
  return 'webm';
}

export function recordingFileName(mediaType: string): string {
  return `recording.${recordingExtension(mediaType)}`;
}

/** The transcript goes after what is already typed, with one blank; the field is not trimmed first. */
export function appendTranscript(current: string, transcript: string): string {
  return current === '' ? transcript : `${current} ${transcript}`;
}
