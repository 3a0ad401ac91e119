import { mutate } from 'swr';
import { unstable_serialize } from 'swr/infinite';
import type { Todo } from './todo';
import type { TodoFilterEntries } from './todosApi';
import { isTodoPageKey, readTodoPageKey, todoListId, todoPageKey } from './todoListKey';

/** What a mounted list does when the todos may have changed. */
export interface MountedTodoList {
  /** Reads every loaded page again. */
  refetch: () => Promise<unknown>;
  /** Takes in one todo whose status this app changed; resolves once the list is right again. */
  applyChange: (changed: Todo) => Promise<unknown>;
}

// SWR's key-filter mutate never reaches paged lists: it skips their "$inf$" entries, and the page entries it
// does match have no hook listening, so matching them re-fetches nothing. Each mounted list therefore
// registers its own handling here. A list not on screen has its pages dropped and its request marker cleared,
// so that all its pages are fetched again when it is shown next (even within SWR's two-second dedupe window).
const mountedLists = new Map<string, MountedTodoList[]>();
const knownLists = new Set<string>();

/** Called by a mounted list; returns the unregistration. */
export function registerTodoList(listId: string, list: MountedTodoList): () => void {
  knownLists.add(listId);
  const lists = mountedLists.get(listId) ?? [];
  lists.push(list);
  mountedLists.set(listId, lists);
  return () => {
    const left = (mountedLists.get(listId) ?? []).filter((entry) => entry !== list);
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

/** Runs `work` once for each list on screen (two models with one filter share their pages), after dropping the rest. */
async function forEachListOnScreen(
  work: (list: MountedTodoList) => Promise<unknown>,
  except?: string,
): Promise<void> {
  try {
    await forgetListsNotOnScreen();
  } catch (error) {
    console.warn('[TodoList] could not drop cached todo pages', error);
  }
  const lists = [...mountedLists.entries()]
    .filter(([listId]) => listId !== except)
    .map(([, entries]) => entries[0])
    .filter((entry) => entry !== undefined);
  await Promise.all(
    lists.map((list) =>
      work(list).catch((error: unknown) => console.warn('[TodoList] re-fetch failed', error)),
    ),
  );
}

/**
 * Re-fetches every cached todo list of every filter; completes when all re-fetches have finished. `except` is
 * a list whose first load is under way: that load already is its fresh read, and a second one would only
 * delay the screen.
 */
export function refreshAllTodoLists({ except }: { except?: string } = {}): Promise<void> {
  return forEachListOnScreen((list) => list.refetch(), except);
}

/**
 * Brings one status change made in this app into every todo list: the lists on screen (the alarm sync's among
 * them) take it in with at most one request each, the others are fetched afresh when shown next.
 */
export function applyTodoChangeToLists(changed: Todo): Promise<void> {
  return forEachListOnScreen((list) => list.applyChange(changed));
}
