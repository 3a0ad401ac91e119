import { mutate } from 'swr';
import { unstable_serialize } from 'swr/infinite';
import type { TodoFilterEntries } from './todosApi';
import { isTodoPageKey, readTodoPageKey, todoListId, todoPageKey } from './todoListKey';

// SWR's key-filter mutate never reaches paged lists: it skips their "$inf$" entries, and the page entries it
// does match have no hook listening, so matching them re-fetches nothing. Each mounted list therefore
// registers its own re-fetch of all its loaded pages here. A list not on screen has its pages dropped and its
// request marker cleared, so that all its pages are fetched again when it is shown next (even within SWR's
// two-second dedupe window).
const mountedLists = new Map<string, Array<() => Promise<unknown>>>();
const knownLists = new Set<string>();

/** Called by a mounted list; returns the unregistration. */
export function registerTodoList(listId: string, refetch: () => Promise<unknown>): () => void {
  knownLists.add(listId);
  const refetches = mountedLists.get(listId) ?? [];
  refetches.push(refetch);
  mountedLists.set(listId, refetches);
  return () => {
    const left = (mountedLists.get(listId) ?? []).filter((entry) => entry !== refetch);
    if (left.length > 0) mountedLists.set(listId, left);
    else mountedLists.delete(listId);
  };
}

function listKeyOf(listId: string): string {
  const entries = JSON.parse(listId) as TodoFilterEntries;
  return unstable_serialize((index: number) => todoPageKey(entries, index + 1));
}

async function forgetListsNotOnScreen(): Promise<void> {
  const offScreen = (listId: string) => !mountedLists.has(listId);
  await mutate(
    (key: unknown) => isTodoPageKey(key) && offScreen(todoListId(readTodoPageKey(key).entries)),
    undefined,
    {
      revalidate: false,
    },
  );
  await Promise.all([...knownLists].filter(offScreen).map((listId) => mutate(listKeyOf(listId))));
}

/**
 * Re-fetches every cached todo list of every filter; completes when all re-fetches have finished. `except` is
 * a list whose first load is under way: that load already is its fresh read, and a second one would only
 * delay the screen.
 */
export async function refreshAllTodoLists({ except }: { except?: string } = {}): Promise<void> {
  try {
    await forgetListsNotOnScreen();
  } catch (error) {
    console.warn('[TodoList] could not drop cached todo pages', error);
  }
  // Two models with one filter share their pages: one re-fetch per list is enough.
  const refetches = [...mountedLists.entries()]
    .filter(([listId]) => listId !== except)
    .map(([, entries]) => entries[0])
    .filter((entry) => entry !== undefined);
  await Promise.all(
    refetches.map((refetch) =>
      refetch().catch((error: unknown) => console.warn('[TodoList] re-fetch failed', error)),
    ),
  );
}
