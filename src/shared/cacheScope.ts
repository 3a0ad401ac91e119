import type { Cache, Key, ScopedMutator } from 'swr';
import { unstable_serialize } from 'swr/infinite';

/** The data cache a caller works on: `useSWRConfig()` inside a component gives the app's one cache. */
export interface CacheScope {
  cache: Cache;
  mutate: ScopedMutator;
}

export type KeyRule = (key: unknown) => boolean;

/**
 * The original keys of every cached entry that the rule accepts. The matcher of `mutate` is the one public
 * way to see original keys; answering false to each leaves every entry untouched.
 */
function matchingKeys(scope: CacheScope, rule: KeyRule): unknown[] {
  const found: unknown[] = [];
  void scope.mutate((key) => {
    if (rule(key)) found.push(key);
    return false;
  });
  return found;
}

/** The entry that holds a paged list's loaded pages, when `key` is the key of such a list's first page. */
function listEntryOf(scope: CacheScope, key: unknown): string | null {
  const entry = unstable_serialize(() => key as Key);
  return scope.cache.get(entry) === undefined ? null : entry;
}

/**
 * Fetches again every cached entry whose key the rule accepts. A page of a paged list has no watcher of its
 * own, so refetching it alone would change nothing on screen: its pages are dropped and each list shown
 * now reloads them all (a list not shown reloads them when it is shown next).
 */
export async function refreshMatching(scope: CacheScope, rule: KeyRule): Promise<void> {
  const keys = matchingKeys(scope, rule);
  const lists = keys.map((key) => listEntryOf(scope, key)).filter((entry): entry is string => entry !== null);
  const pageKeys = keys.filter((key) => Array.isArray(key));
  const plainKeys = keys.filter((key) => !Array.isArray(key));
  await Promise.all(pageKeys.map((key) => scope.mutate(key as Key, undefined, { revalidate: false })));
  await Promise.all([...lists, ...plainKeys].map((key) => scope.mutate(key as Key)));
}

/**
 * Rewrites, without fetching, every cached page whose key the rule accepts, in the page entries and in the
 * lists that show them.
 */
export async function updateMatchingPages<Page>(
  scope: CacheScope,
  rule: KeyRule,
  update: (page: Page) => Page,
): Promise<void> {
  const keys = matchingKeys(scope, rule);
  const lists = keys.map((key) => listEntryOf(scope, key)).filter((entry): entry is string => entry !== null);
  await Promise.all([
    scope.mutate<Page | undefined>(rule, (page) => (page === undefined ? page : update(page)), {
      revalidate: false,
    }),
    ...lists.map((entry) =>
      scope.mutate<Page[] | undefined>(entry, (pages) => pages?.map(update), { revalidate: false }),
    ),
  ]);
}
