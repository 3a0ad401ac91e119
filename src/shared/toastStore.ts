/*
 * Keeps the list of current toasts in a zustand store: showing one appends it and starts a timer
 * that dismisses it by id, and `showToast` reaches the same store from code that is not a React
 * component.
 */
import { create } from 'zustand';

export type ToastVariant = 'default' | 'destructive' | (string & {});

export interface Toast {
  id: string;
  message: string;
  variant: ToastVariant;
}

interface ToastState {
  toasts: Toast[];
  show: (message: string, variant?: ToastVariant) => string;
  dismiss: (id: string) => void;
}

export const toastLifetimeMs = 4000;

let counter = 0;

export const useToastStore = create<ToastState>()((set, get) => ({
  toasts: [],
  show: (message, variant = 'default') => {
    counter += 1;
    const id = `toast-${counter}`;
    set({ toasts: [...get().toasts, { id, message, variant }] });
    setTimeout(() => get().dismiss(id), toastLifetimeMs);
    return id;
  },
  dismiss: (id) => {
    const remaining = get().toasts.filter((toast) => toast.id !== id);
    // An unchanged length means the id was already gone, as when the timer fires after an earlier
    // dismissal; skipping `set` spares subscribers a pointless update.
    if (remaining.length !== get().toasts.length) set({ toasts: remaining });
  },
}));

export function showToast(message: string, variant?: ToastVariant): string {
  return useToastStore.getState().show(message, variant);
}
