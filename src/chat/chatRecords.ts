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

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function asId(value: unknown): ConversationId | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readChatReply(body: unknown, now: number = Date.now()): ChatReply {
  const record = asRecord(body);
  if (!record || typeof record.reply !== 'string') throw new UnreadableAnswerError();
  const storedId = asId(record.message_id) ?? asId(record.id);
  return {
    conversation_id: asId(record.conversation_id),
    messageId: storedId !== null ? String(storedId) : String(now + 1),
    reply: record.reply,
  };
}

export function readConversationList(body: unknown): ConversationSummary[] {
  const results = asRecord(body)?.results;
  if (!Array.isArray(results)) return [];
  const summaries: ConversationSummary[] = [];
  for (const item of results) {
    const record = asRecord(item);
    const id = record ? asId(record.id) : null;
    if (!record || id === null) continue;
    summaries.push({
      id,
      title: optionalText(record.title),
      first_message_preview: optionalText(record.first_message_preview),
      last_message_preview: optionalText(record.last_message_preview),
      created_at: optionalText(record.created_at),
      updated_at: optionalText(record.updated_at),
    });
  }
  return summaries;
}

export function readConversationDetail(body: unknown): ConversationDetail {
  const record = asRecord(body);
  const id = record ? asId(record.id) : null;
  if (!record || id === null) throw new UnreadableAnswerError();
  const items = Array.isArray(record.messages) ? record.messages : [];
  const messages: ChatMessage[] = [];
  items.forEach((item, index) => {
    const message = asRecord(item);
    if (!message) return;
    const messageId = asId(message.id);
    messages.push({
      // A message without an id still needs a stable key; it can never be spoken (no server id).
      id: messageId !== null ? String(messageId) : `${String(id)}-${index}`,
      role: typeof message.role === 'string' && message.role.toLowerCase() === 'user' ? 'user' : 'assistant',
      content: typeof message.content === 'string' ? message.content : '',
    });
  });
  return { id, messages };
}
