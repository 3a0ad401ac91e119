import { isNative } from './nativeBridge';

// Addresses opened here come from the backend (payment pages, download links). Only http(s) may leave the app:
// a javascript:, data: or file: address from an answer must never run or open.
function httpAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    throw new Error(`Refusing to open an unreadable address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Refusing to open a non-http(s) address: ${parsed.protocol}`);
  }
  return parsed.href;
}

/** Navigates the current view to an http(s) address, as a new history entry. Throws on any other address. */
export function openInCurrentView(url: string): void {
  window.location.assign(httpAddress(url));
}

/**
 * Hands an http(s) address to the system, outside the app: inside the native shell the "_system" target, which
 * the shell passes on to the phone's browser; on the web a new tab without access back to this page. Throws on
 * any other address.
 */
export function openWithSystem(url: string): void {
  const address = httpAddress(url);
  if (isNative()) window.open(address, '_system');
  else window.open(address, '_blank', 'noopener,noreferrer');
}

/**
 * Navigates the current view to an Android intent address (intent://…#Intent;…;end), which asks Android to open
 * the installed app. Only intent addresses are accepted.
 */
export function openAndroidIntent(intentUrl: string): void {
  if (!/^intent:\/\/[^\s]*#Intent;[^\s]*;end$/.test(intentUrl)) {
    throw new Error('Refusing to open something that is not an Android intent address');
  }
  window.location.assign(intentUrl);
}
