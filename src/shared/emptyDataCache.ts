import { cache, SWRGlobalState } from 'swr/_internal';

/**
 * Forgets every answer in the app's data cache, paged lists' pages included, and the requests still on their
 * way: a list that joined one of those would otherwise show the previous person's answer.
 */
export function emptyDataCache(): void {
  for (const key of Array.from(cache.keys())) cache.delete(key);
  const state = SWRGlobalState.get(cache);
  if (!state) return;
  const [, , fetching, preloading] = state;
  for (const key of Object.keys(fetching)) delete fetching[key];
  for (const key of Object.keys(preloading)) delete preloading[key];
}
