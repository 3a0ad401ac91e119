import { config } from '@/config';
import { apiClient } from '@/session/ApiClient';
import { endpoints } from '@/session/endpoints';
import { readAppRelease, type AppRelease } from './appRelease';

/** The latest release of an edition, or null on any failure (logged: a check must never break the app).
 * The start-up check runs in the background, so a server error there shows nothing. */
export async function fetchLatestRelease(app: string, background = false): Promise<AppRelease | null> {
  try {
    return readAppRelease(await apiClient.get<unknown>(endpoints.releases.latest(app), { background }));
  } catch (error) {
    console.warn(`[AppUpdate] Failed to fetch latest release for ${app}:`, error);
    return null;
  }
}

/** The backend's own download address for an edition, used when a release names none. */
export function releaseDownloadUrl(app: string): string {
  return config.apiBaseUrl + endpoints.releases.download(app);
}
