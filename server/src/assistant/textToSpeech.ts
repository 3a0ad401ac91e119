import { execFile, spawn } from 'node:child_process';
import { chimeWav } from './wav.ts';

export interface SpeechAudio {
  contentType: string;
  bytes: Buffer;
}

const SYNTH_TIMEOUT_MS = 20_000;
const MAX_OUTPUT_BYTES = 20 * 1024 * 1024;
const CACHE_SIZE = 100;

function hasEspeak(): Promise<boolean> {
  return new Promise((resolve) => {
    execFile('espeak-ng', ['--version'], { timeout: 5000 }, (error) => resolve(!error));
  });
}

/**
 * espeak-ng streams its WAV with placeholder sizes; players that show a length need the real ones.
 */
export function fixWavSizes(bytes: Buffer): Buffer {
  if (
    bytes.length < 12 ||
    bytes.toString('ascii', 0, 4) !== 'RIFF' ||
    bytes.toString('ascii', 8, 12) !== 'WAVE'
  ) {
    return bytes;
  }
  bytes.writeUInt32LE(bytes.length - 8, 4);
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    if (id === 'data') {
      bytes.writeUInt32LE(bytes.length - offset - 8, offset + 4);
      break;
    }
    offset += 8 + bytes.readUInt32LE(offset + 4);
  }
  return bytes;
}

/** The text goes in on stdin, never as an argument, so a reply can never be read as an option. */
function espeak(text: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn('espeak-ng', ['-v', 'fa', '--stdin', '--stdout'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => child.kill('SIGKILL'), SYNTH_TIMEOUT_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_OUTPUT_BYTES) child.kill('SIGKILL');
      else chunks.push(chunk);
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      const bytes = Buffer.concat(chunks);
      if (code === 0 && bytes.length > 44) resolve(fixWavSizes(bytes));
      else reject(new Error(`espeak-ng ended with ${String(code)}`));
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(text);
  });
}

/**
 * Speech of stored replies: espeak-ng's Persian voice when the machine has it, else a chime. Replies
 * never change once stored, so recent ones are kept by their text.
 */
export function createSpeechSynthesizer(log: { warn: (message: string) => void }) {
  let available: Promise<boolean> | null = null;
  const cache = new Map<string, SpeechAudio>();

  return async function speak(text: string): Promise<SpeechAudio> {
    const cached = cache.get(text);
    if (cached) return cached;
    available ??= hasEspeak();
    if (await available) {
      try {
        const audio: SpeechAudio = { contentType: 'audio/wav', bytes: await espeak(text) };
        cache.set(text, audio);
        if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
        return audio;
      } catch (error) {
        log.warn(`[textToSpeech] espeak-ng failed, sending the chime: ${String(error)}`);
      }
    }
    return { contentType: 'audio/wav', bytes: chimeWav() };
  };
}
