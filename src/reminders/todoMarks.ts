import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

interface TodoMarksState {
  /** The todo whose status action is under way: one at a time, a newer action takes the mark. */
  updatingId: number | null;
  /** Todos whose state is being read again. */
  checkingIds: ReadonlySet<number>;
}

/**
 * The cards whose buttons wait, kept beside the list rather than in it: each card listens for its own id, so
 * setting or clearing a mark redraws that one card, not the list with its filters and every drawn row.
 */
export interface TodoMarks {
  store: StoreApi<TodoMarksState>;
  setUpdating: (id: number) => void;
  /** Clears the mark only if it is still this todo's. */
  clearUpdating: (id: number) => void;
  setChecking: (id: number, checking: boolean) => void;
}

export function createTodoMarks(): TodoMarks {
  const store = createStore<TodoMarksState>()(() => ({ updatingId: null, checkingIds: new Set() }));
  return {
    store,
    setUpdating: (id) => store.setState({ updatingId: id }),
    clearUpdating: (id) => {
      if (store.getState().updatingId === id) store.setState({ updatingId: null });
    },
    setChecking: (id, checking) => {
      const ids = store.getState().checkingIds;
      if (ids.has(id) === checking) return;
      const next = new Set(ids);
      if (checking) next.add(id);
      else next.delete(id);
      store.setState({ checkingIds: next });
    },
  };
}

/** Whether this todo's buttons wait for its update or for a fresh read of its state. */
export function useTodoBusy(marks: TodoMarks, id: number): boolean {
  return useStore(marks.store, (state) => state.updatingId === id || state.checkingIds.has(id));
}
