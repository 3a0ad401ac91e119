import { isRecord, numberOr, textOr } from '@/shared/records';

/** The latest release of one edition, as the backend describes it (only the fields the app reads). */
export interface AppRelease {
  /** Compared after reading (a numeric text counts as its number). */
  version_code: unknown;
  version_name: string;
  min_supported_version_code?: unknown;
  force_update: boolean;
  download_url: string;
  file_size?: number | null;
  changelog: string;
}

/** The build installed on this phone. */
export interface AppVersionInfo {
  versionName: string;
  versionCode: number;
}

/**
 * Reads the backend's answer without trusting its shape: a missing text becomes "", and an answer that is not
 * an object is no release at all.
 */
export function readAppRelease(body: unknown): AppRelease | null {
  if (!isRecord(body)) return null;
  return {
    version_code: body.version_code,
    version_name: textOr(body.version_name, ''),
    min_supported_version_code: body.min_supported_version_code,
    force_update: body.force_update === true,
    download_url: textOr(body.download_url, ''),
    file_size: numberOr(body.file_size, null),
    changelog: textOr(body.changelog, ''),
  };
}
