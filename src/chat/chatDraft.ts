import { createStore, type StoreApi } from 'zustand/vanilla';

/** The composer's text, kept apart from the screen's state so that a keystroke draws nothing else. */
export type ChatDraft = StoreApi<{ text: string }>;

export function createChatDraft(text = ''): ChatDraft {
  return createStore(() => ({ text }));
}
