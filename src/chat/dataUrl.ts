// Audio to and from base64 data URLs. Replies reach a few megabytes, so nothing here builds a string one byte
// at a time: the platform's base64 methods where the engine has them, else conversion in large chunks.
import type { AudioData } from './audioData';

interface NativeBase64Bytes extends Uint8Array {
  toBase64(): string;
}
interface NativeBase64Constructor {
  fromBase64(text: string): Uint8Array;
}

// A multiple of 3, so every chunk but the last encodes without padding and the pieces join into one text.
const ENCODE_CHUNK_BYTES = 3 * 8192;
// A multiple of 4 for the same reason when decoding.
const DECODE_CHUNK_CHARS = 4 * 8192;

export function hasNativeBase64(): boolean {
  return (
    typeof (Uint8Array.prototype as Partial<NativeBase64Bytes>).toBase64 === 'function' &&
    typeof (Uint8Array as unknown as Partial<NativeBase64Constructor>).fromBase64 === 'function'
  );
}

export function chunkedBytesToBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += ENCODE_CHUNK_BYTES) {
    const chunk = bytes.subarray(start, start + ENCODE_CHUNK_BYTES);
    pieces.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return pieces.join('');
}

export function chunkedBase64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const pieces: string[] = [];
  let length = 0;
  for (let start = 0; start < clean.length; start += DECODE_CHUNK_CHARS) {
    const binary = atob(clean.slice(start, start + DECODE_CHUNK_CHARS));
    pieces.push(binary);
    length += binary.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const binary of pieces) {
    for (let i = 0; i < binary.length; i += 1) bytes[offset + i] = binary.charCodeAt(i);
    offset += binary.length;
  }
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  return hasNativeBase64() ? (bytes as NativeBase64Bytes).toBase64() : chunkedBytesToBase64(bytes);
}

/** Throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  return hasNativeBase64()
    ? (Uint8Array as unknown as NativeBase64Constructor).fromBase64(text)
    : chunkedBase64ToBytes(text);
}

export function encodeDataUrl({ bytes, type }: AudioData): string {
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** Throws when the text is not a base64 data URL. */
export function decodeDataUrl(url: string): AudioData {
  const colon = url.indexOf(':');
  const semicolon = colon === -1 ? -1 : url.indexOf(';', colon + 1);
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || semicolon === -1 || comma === -1 || comma < semicolon) {
    throw new Error('not a base64 data URL');
  }
  return { type: url.slice(colon + 1, semicolon), bytes: base64ToBytes(url.slice(comma + 1)) };
}
