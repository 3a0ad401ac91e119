import { fieldOf, idOrNull, isRecord, textOr } from '@/shared/records';

// The records the chat screen holds, and the readers that turn the assistant's answers into them. Answers are
// checked field by field: whatever the backend sends, the screen gets well-formed records or a failure.

export type ChatRole = 'user' | 'assistant';

export interface ChatMessage {
  id: string;
  role: ChatRole;
  content: string;
}

/** Kept exactly as the server gave it: never parsed, never reformatted. */
export type ConversationId = number | string;

export interface ConversationSummary {
  id: ConversationId;
  title?: string;
  first_message_preview?: string;
  last_message_preview?: string;
  created_at?: string;
  updated_at?: string;
}

export interface ConversationDetail {
  id: ConversationId;
  messages: ChatMessage[];
}

export interface ChatReply {
  conversation_id: ConversationId | null;
  /** Id of the stored reply; the time-based id of the device when the answer carried none. */
  messageId: string;
  reply: string;
}

export const WELCOME_MESSAGE_ID = 'welcome';

/** A malformed answer: the caller shows its own fallback text. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
  constructor() {
    super('');
  }
}

export function readChatReply(body: unknown, now: number = Date.now()): ChatReply {
  const reply = textOr(fieldOf(body, 'reply'), null);
  if (!isRecord(body) || reply === null) throw new UnreadableAnswerError();
  const storedId = idOrNull(body.message_id) ?? idOrNull(body.id);
  return {
    conversation_id: idOrNull(body.conversation_id),
    messageId: storedId !== null ? String(storedId) : String(now + 1),
    reply,
  };
}

export function readConversationList(body: unknown): ConversationSummary[] {
  const results = fieldOf(body, 'results');
  if (!Array.isArray(results)) return [];
  const summaries: ConversationSummary[] = [];
  for (const record of results) {
    const id = idOrNull(fieldOf(record, 'id'));
    if (!isRecord(record) || id === null) continue;
    summaries.push({
      id,
      title: textOr(record.title, undefined),
      first_message_preview: textOr(record.first_message_preview, undefined),
      last_message_preview: textOr(record.last_message_preview, undefined),
      created_at: textOr(record.created_at, undefined),
      updated_at: textOr(record.updated_at, undefined),
    });
  }
  return summaries;
}

export function readConversationDetail(body: unknown): ConversationDetail {
  const id = idOrNull(fieldOf(body, 'id'));
  if (!isRecord(body) || id === null) throw new UnreadableAnswerError();
  const items = Array.isArray(body.messages) ? body.messages : [];
  const messages: ChatMessage[] = [];
  items.forEach((message, index) => {
    if (!isRecord(message)) return;
    const messageId = idOrNull(message.id);
    messages.push({
      // A message without an id still needs a stable key; it can never be spoken (no server id).
      id: messageId !== null ? String(messageId) : `${String(id)}-${index}`,
      role: textOr(message.role, '').toLowerCase() === 'user' ? 'user' : 'assistant',
      content: textOr(message.content, ''),
    });
  });
  return { id, messages };
}
