/**
 * The app's origin, the same origin with localhost and 127.0.0.1 swapped (browser tests open the
 * build under either name), and any origins added in the settings.
 */
export function allowedOrigins(appOrigin: string, extra: readonly string[]): string[] {
  const origins = new Set<string>([appOrigin, ...extra]);
  const url = new URL(appOrigin);
  const twin = url.hostname === 'localhost' ? '127.0.0.1' : url.hostname === '127.0.0.1' ? 'localhost' : null;
  if (twin) {
    url.hostname = twin;
    origins.add(url.origin);
  }
  return [...origins];
}
