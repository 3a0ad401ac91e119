import { textOr } from '@/shared/records';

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
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  return {
    version_code: record.version_code,
    version_name: textOr(record.version_name, ''),
    min_supported_version_code: record.min_supported_version_code,
    force_update: record.force_update === true,
    download_url: textOr(record.download_url, ''),
    file_size: typeof record.file_size === 'number' ? record.file_size : null,
    changelog: textOr(record.changelog, ''),
  };
}
