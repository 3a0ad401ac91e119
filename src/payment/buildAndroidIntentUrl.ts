export const APP_ID = 'zav.izuze.dov';

/**
 * The address that asks Android to open the installed app at `path` (for "/orders":
 * intent://orders#Intent;scheme=zav.izuze.dov;package=zav.izuze.dov;end). Where the app cannot be opened,
 * the phone's browser goes to the fallback address instead.
 */
export function buildAndroidIntentUrl(path: string, appId: string = APP_ID, fallbackUrl?: string): string {
  const target = path.startsWith('/') ? path.slice(1) : path;
  const pieces = [`intent://${target}#Intent`, `scheme=${appId}`, `package=${appId}`];
  if (fallbackUrl) pieces.push(`S.browser_fallback_url=${encodeURIComponent(fallbackUrl)}`);
  return `${pieces.join(';')};end`;
}
