const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * A package address from the backend is handed to the system only over https, so nobody on the way can swap the
 * package; plain http is accepted for a backend on this very machine (development and tests).
 */
export function isSafeDownloadAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
}
