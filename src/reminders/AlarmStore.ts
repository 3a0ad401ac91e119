import { create } from 'zustand';
import type { Todo } from './todo';

interface AlarmState {
  /** The todo that is ringing. */
  activeTodo: Todo | null;
  isOpen: boolean;
  /** Shows the ringing dialog for this todo, in place of one that was ringing. */
  openAlarm: (todo: Todo) => void;
  closeAlarm: () => void;
}

/** Which todo rings in the app: one per run, in memory only. */
export const useAlarmStore = create<AlarmState>()((set) => ({
  activeTodo: null,
  isOpen: false,
  openAlarm: (todo) => set({ activeTodo: todo, isOpen: true }),
  closeAlarm: () => set({ activeTodo: null, isOpen: false }),
}));
