import type { AppRelease, AppVersionInfo } from './appRelease';

/**
 * A version code as the backend or the shell may send it: a finite number as it is, anything else read as a
 * base-10 integer from its start ("42abc" is 42), and 0 when nothing numeric is there.
 */
export function readVersionCode(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

const hasMinimum = (release: AppRelease) =>
  release.min_supported_version_code !== null && release.min_supported_version_code !== undefined;

/** Only version codes are compared; version names are for people. */
export function isNewerRelease(release: AppRelease, installed: AppVersionInfo): boolean {
  return readVersionCode(release.version_code) > readVersionCode(installed.versionCode);
}

/** The store's rule: a minimum build, when the release names one, alone decides; 0 stands for an unread build. */
export function isForceUpdate(release: AppRelease | null, installed: AppVersionInfo | null): boolean {
  if (!release) return false;
  if (hasMinimum(release)) {
    return readVersionCode(installed?.versionCode ?? 0) < readVersionCode(release.min_supported_version_code);
  }
  return release.force_update;
}

/** The drawer's rule: without a known installed build it can only go by the release's own flag. */
export function drawerForcesUpdate(release: AppRelease, installed: AppVersionInfo | null): boolean {
  if (installed && hasMinimum(release)) {
    return readVersionCode(installed.versionCode) < readVersionCode(release.min_supported_version_code);
  }
  return release.force_update;
}
