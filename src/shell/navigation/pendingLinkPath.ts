// The screen an app link is heading for, kept for this launch only: when the web content reloads before the
// screen was reached, the link is resumed. Storage can be unavailable; that only loses the resume.
const pendingPathKey = 'kenvala_android_pending_path';

export const pendingLinkPath = {
  read(): string | null {
    try {
      return sessionStorage.getItem(pendingPathKey);
    } catch {
      return null;
    }
  },
  write(path: string): void {
    try {
      sessionStorage.setItem(pendingPathKey, path);
    } catch {
      // Without storage the link still opens; only a reload would forget it.
    }
  },
  clear(): void {
    try {
      sessionStorage.removeItem(pendingPathKey);
    } catch {
      // Nothing to undo.
    }
  },
};
