// Audio bytes with their media type: what the speech cache keeps and the player plays.
export interface AudioData {
  bytes: Uint8Array;
  type: string;
}

function ascii(bytes: Uint8Array, start: number, text: string): boolean {
  if (bytes.length < start + text.length) return false;
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[start + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * The media type of audio bytes, read from their signature; null when the bytes are not a known audio format.
 * The HTTP client hands us the body without its headers, so an error page or a JSON answer sent with a 200
 * is caught here instead of reaching the player as "audio".
 */
export function sniffAudioType(bytes: Uint8Array): string | null {
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return 'audio/wav';
  if (ascii(bytes, 0, 'OggS')) return 'audio/ogg';
  if (ascii(bytes, 0, 'fLaC')) return 'audio/flac';
  if (ascii(bytes, 0, 'ID3')) return 'audio/mpeg';
  if (ascii(bytes, 0, '#!AMR')) return 'audio/amr';
  if (ascii(bytes, 4, 'ftyp')) return 'audio/mp4';
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return 'audio/webm';
  }
  const [first, second] = bytes;
  if (first === 0xff && second !== undefined && (second & 0xe0) === 0xe0) {
    // Frame sync: layer bits 00 mark an AAC (ADTS) frame, anything else an MPEG audio frame.
    return (second & 0x06) === 0 ? 'audio/aac' : 'audio/mpeg';
  }
  return null;
}
