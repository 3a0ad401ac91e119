import { create } from 'zustand';
import type { Todo } from '../todo';

interface AlarmState {
  /** The todo that is ringing. */
  activeTodo: Todo | null;
  isOpen: boolean;
  /** How many more due todos wait for this one to be answered. */
  waitingCount: number;
  /** Shows the ringing dialog for this todo. */
  openAlarm: (todo: Todo, waitingCount?: number) => void;
  setWaitingCount: (waitingCount: number) => void;
  closeAlarm: () => void;
}

/** Which todo rings in the app: one at a time, in memory only. */
export const useAlarmStore = create<AlarmState>()((set) => ({
  activeTodo: null,
  isOpen: false,
  waitingCount: 0,
  openAlarm: (todo, waitingCount = 0) => set({ activeTodo: todo, isOpen: true, waitingCount }),
  setWaitingCount: (waitingCount) =>
    set((state) => (state.waitingCount === waitingCount ? state : { waitingCount })),
  closeAlarm: () => set({ activeTodo: null, isOpen: false, waitingCount: 0 }),
}));
