/**
 * STAND-IN: this machine has no speech recogniser, so every recording is "heard" as this one fixed
 * sentence. It is a question the assistant can answer, so a dictated message still makes a sensible
 * demonstration. Replace `transcribe` when a real recogniser is wired in.
 */
export const STAND_IN_TRANSCRIPT = 'یادآوری‌های امروز من چیست؟';

export function transcribe(_recording: Buffer): string {
  return STAND_IN_TRANSCRIPT;
}
