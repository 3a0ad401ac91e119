/*
 * Builds the assistant's opening message and recognises it again later by its fixed id. The name
 * comes from a user record of unknown shape, and each step falls back when a field is missing, not
 * a string or blank.
 */
import { WELCOME_MESSAGE_ID, type ChatMessage } from './chatRecords';

function trimmedName(record: unknown): string {
  if (typeof record !== 'object' || record === null) return '';
  const name = (record as { name?: unknown }).name;
  return typeof name === 'string' ? name.trim() : '';
}

/** The user's own name, else the name of the nested user record; null when neither has one. */
export function chatDisplayName(user: unknown): string | null {
  const own = trimmedName(user);
  if (own !== '') return own;
  const nested = typeof user === 'object' && user !== null ? (user as { user?: unknown }).user : undefined;
  const inner = trimmedName(nested);
  return inner !== '' ? inner : null;
}

const helpLine = 'حالتان چطور است؟ من اینجا هستم تا به شما کمک کنم. چه کاری می‌توانم برایتان انجام دهم؟';

export function welcomeMessage(name: string | null): ChatMessage {
  return {
    id: WELCOME_MESSAGE_ID,
    role: 'assistant',
    content: name ? `سلام ${name}! ${helpLine}` : `سلام! ${helpLine}`,
  };
}

export function isOnlyGreeting(messages: readonly ChatMessage[]): boolean {
  // The length matters too: after the user writes, the greeting is still first, but replacing the
  // list would lose their message.
  return messages.length === 1 && messages[0]?.id === WELCOME_MESSAGE_ID;
}
