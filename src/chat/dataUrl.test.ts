/*
 * Checks the base64 and data URL helpers along both routes: the chunked code for engines without
 * native base64, and the native methods, which are faked on Uint8Array for one test. Encoded text
 * is compared with Node's Buffer, and decoding must give back the same bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  chunkedBase64ToBytes,
  chunkedBytesToBase64,
  decodeDataUrl,
  encodeDataUrl,
  hasNativeBase64,
} from './dataUrl';

/**
 * 24576 bytes, a multiple of three, so that length encodes without padding; one byte less ends in
 * "=" and one more in "==".
 */
const CHUNK = 3 * 8192;

/**
 * Since 131 is odd, the pattern (7, 138, 13, ...) runs through all 256 byte values before it
 * repeats.
 */
function sample(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 131 + 7) % 256;
  return bytes;
}

/**
 * An independent encoder: a round trip alone would miss an error that encoder and decoder share.
 */
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('chunked base64 (engines without Uint8Array base64)', () => {
  it.each([0, 1, 2, 3, CHUNK - 1, CHUNK, CHUNK + 1, 2 * CHUNK + 2])(
    'encodes and decodes %i bytes exactly',
    (length) => {
      const bytes = sample(length);
      const text = chunkedBytesToBase64(bytes);
      expect(text).toBe(reference(bytes));
      expect(chunkedBase64ToBytes(text)).toEqual(bytes);
    },
  );

  it('rejects text that is not base64', () => {
    expect(() => chunkedBase64ToBytes('@@@@')).toThrow();
  });
});

describe('native base64 where the engine has it', () => {
  // The fakes sit on the shared global, so they would leak into later tests if they stayed.
  afterEach(() => {
    delete (Uint8Array.prototype as { toBase64?: unknown }).toBase64;
    delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
  });

  it('uses Uint8Array.prototype.toBase64 and Uint8Array.fromBase64', () => {
    // The test needs an engine that lacks native support at this point. The fakes are added after
    // the import, so the helpers must look for them at call time.
    expect(hasNativeBase64()).toBe(false);
    // A plain function, because an arrow function would not receive the array as this.
    const toBase64 = vi.fn(function (this: Uint8Array) {
      return reference(this);
    });
    const fromBase64 = vi.fn((text: string) => new Uint8Array(Buffer.from(text, 'base64')));
    // configurable lets afterEach delete the property again.
    Object.defineProperty(Uint8Array.prototype, 'toBase64', { value: toBase64, configurable: true });
    Object.defineProperty(Uint8Array, 'fromBase64', { value: fromBase64, configurable: true });

    const bytes = sample(5000);
    const text = bytesToBase64(bytes);
    expect(toBase64).toHaveBeenCalledTimes(1);
    expect(base64ToBytes(text)).toEqual(bytes);
    expect(fromBase64).toHaveBeenCalledWith(text);
  });
});

describe('data URLs', () => {
  it('round-trips the media type and the bytes', () => {
    const audio = { bytes: sample(1000), type: 'audio/wav' };
    const url = encodeDataUrl(audio);
    expect(url.startsWith('data:audio/wav;base64,')).toBe(true);
    expect(decodeDataUrl(url)).toEqual(audio);
  });

  it('reads a media type with parameters only up to the first semicolon', () => {
    // AAEC decodes to 0, 1, 2; the codecs parameter is dropped from the type.
    expect(decodeDataUrl('data:audio/webm;codecs=opus;base64,AAEC')).toEqual({
      type: 'audio/webm',
      bytes: new Uint8Array([0, 1, 2]),
    });
  });

  // In order: empty text, no data prefix, no base64 marker, no comma, and a payload outside the
  // base64 alphabet.
  it.each(['', 'hello', 'data:audio/wav,AAAA', 'data:audio/wav;base64', 'data:audio/wav;base64,@@@'])(
    'rejects %j',
    (text) => {
      expect(() => decodeDataUrl(text)).toThrow();
    },
  );
});
