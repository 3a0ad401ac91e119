// The five assistant calls. They only fetch and read; callers decide what a failure shows.
import { apiClient } from '@/session/ApiClient';
import { endpoints } from '@/session/endpoints';
import { fieldOf, textOr } from '@/shared/records';
import { sniffAudioType, type AudioData } from './audioData';
import {
  readChatReply,
  readConversationDetail,
  readConversationList,
  UnreadableAnswerError,
  type ChatReply,
  type ConversationDetail,
  type ConversationId,
  type ConversationSummary,
} from './chatRecords';

export async function sendChatMessage(
  message: string,
  conversationId?: ConversationId | null,
): Promise<ChatReply> {
  // A new conversation is one without the key at all; the server reads `null` as a broken id.
  const body: { message: string; conversation_id?: ConversationId } = { message };
  if (conversationId !== undefined && conversationId !== null) body.conversation_id = conversationId;
  return readChatReply(await apiClient.post<unknown>(endpoints.assistant.chat, body));
}

/** The first page only: the panel never asks for more. */
export async function listConversations(): Promise<ConversationSummary[]> {
  return readConversationList(await apiClient.get<unknown>(endpoints.assistant.conversations));
}

export async function getConversation(id: ConversationId): Promise<ConversationDetail> {
  return readConversationDetail(await apiClient.get<unknown>(endpoints.assistant.conversation(id)));
}

/** The recognised text; empty when the server heard nothing. */
export async function transcribeVoice(recording: Blob, fileName: string): Promise<string> {
  const form = new FormData();
  form.append('voice', recording, fileName);
  const body = await apiClient.post<unknown>(endpoints.assistant.speechToText, form);
  return textOr(fieldOf(body, 'message'), '');
}

/** The speech of a stored assistant message, as raw bytes; anything that is not audio is a failure. */
// A Blob from another realm (a test runner's fetch) fails `instanceof`, so it is recognised by its shape.
function isBlobLike(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'type' in value;
}

export async function fetchMessageSpeech(messageId: string): Promise<AudioData> {
  const body = await apiClient.get<unknown>(endpoints.assistant.messageSpeech(messageId), {
    responseType: 'blob',
  });
  if (!isBlobLike(body)) throw new UnreadableAnswerError();
  const bytes = new Uint8Array(await body.arrayBuffer());
  // The declared type wins; the bytes are only asked when a proxy or server left the type out.
  const declared = body.type.toLowerCase().startsWith('audio/') ? body.type : null;
  const type = declared ?? sniffAudioType(bytes);
  if (type === null) throw new UnreadableAnswerError();
  return { bytes, type };
}
