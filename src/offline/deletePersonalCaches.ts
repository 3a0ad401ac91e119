import { personalDataCaches } from './personalDataCaches';

/** Deletes every stored backend answer the offline worker kept; the app's own files stay. */
export async function deletePersonalCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await Promise.all(personalDataCaches.map((name) => caches.delete(name)));
}
