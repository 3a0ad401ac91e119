import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { fieldError, notFound } from '../http/apiError.ts';
import { currentUser, requireUser } from '../http/authenticate.ts';
import { MAX_ID, PAGE_QUERY, buildPage, pageWindow, publicBase } from '../http/paging.ts';
import { formatLocalDateTime } from '../time/localTime.ts';
import { createQuotas } from './quotas.ts';
import { composeReply, type UpcomingTodo } from './responder.ts';
import { transcribe } from './speechToText.ts';
import { createSpeechSynthesizer } from './textToSpeech.ts';

export const MAX_RECORDING_BYTES = 10 * 1024 * 1024;
const TITLE_LENGTH = 40;
const PREVIEW_LENGTH = 80;
const NEXT_TODOS = 3;

const TEXTS = {
  conversationNotFound: 'گفتگوی مورد نظر یافت نشد.',
  messageNotFound: 'پیام مورد نظر یافت نشد.',
  emptyMessage: 'متن پیام نمی‌تواند خالی باشد.',
  noVoice: 'فایل صوتی ارسال نشده است.',
  emptyVoice: 'فایل صوتی خالی است.',
};

interface ConversationRow {
  id: number;
  title: string;
  created_at: number;
  updated_at: number;
  first_message: string | null;
  last_message: string | null;
}

interface MessageRow {
  id: number;
  role: string;
  content: string;
  created_at: number;
}

/**
 * The ellipsis counts towards the length: at a limit of 40, a text of 41 characters keeps 39 and
 * gains `…`, while one of exactly 40 stays whole.
 */
const clip = (text: string | null, length: number): string | null =>
  text === null ? null : text.length > length ? `${text.slice(0, length - 1)}…` : text;

/**
 * Statements are prepared once here and reused by the handlers, so the tables must exist before
 * this is called.
 */
export function registerAssistantRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config, clock } = ctx;
  const auth = requireUser(ctx);
  const quotas = createQuotas(ctx);
  const speak = createSpeechSynthesizer(app.log);

  // Matching on the user as well makes someone else's conversation look the same as one that does
  // not exist.
  const conversationOf = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM conversations WHERE id = ? AND user_id = ?',
  );
  const newConversation = db.prepare(
    'INSERT INTO conversations (user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const touchConversation = db.prepare('UPDATE conversations SET updated_at = ? WHERE id = ?');
  const addMessage = db.prepare(
    'INSERT INTO messages (conversation_id, role, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const nextTodos = db.prepare<[number, number, number], UpcomingTodo>(
    `SELECT title, scheduled_at FROM todos WHERE user_id = ? AND status = 'pending' AND scheduled_at >= ?
      ORDER BY scheduled_at LIMIT ?`,
  );
  const countConversations = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM conversations WHERE user_id = ?',
  );
  // First and last messages go by id, not time, because a question and its reply share one
  // timestamp. The id also breaks ties between conversations updated at the same moment, so paging
  // keeps a fixed order.
  const pageConversations = db.prepare<[number, number, number], ConversationRow>(
    `SELECT c.id, c.title, c.created_at, c.updated_at,
            (SELECT content FROM messages m WHERE m.conversation_id = c.id ORDER BY m.id LIMIT 1) AS first_message,
            (SELECT content FROM messages m WHERE m.conversation_id = c.id ORDER BY m.id DESC LIMIT 1) AS last_message
       FROM conversations c WHERE c.user_id = ? ORDER BY c.updated_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  );
  const conversationDetail = db.prepare<
    [number, number],
    Omit<ConversationRow, 'first_message' | 'last_message'>
  >('SELECT id, title, created_at, updated_at FROM conversations WHERE id = ? AND user_id = ?');
  const messagesOf = db.prepare<[number], MessageRow>(
    'SELECT id, role, content, created_at FROM messages WHERE conversation_id = ? ORDER BY id',
  );
  // The role filter keeps user messages from being spoken, and the join checks the owner, who is
  // taken from the conversation.
  const assistantMessageOf = db.prepare<[number, number], { content: string }>(
    `SELECT m.content FROM messages m JOIN conversations c ON c.id = m.conversation_id
      WHERE m.id = ? AND c.user_id = ? AND m.role = 'assistant'`,
  );

  app.post<{ Body: { message: string; conversation_id?: number } }>(
    '/api/v1/assistant/chat/',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          required: ['message'],
          properties: {
            message: { type: 'string', maxLength: 4000 },
            conversation_id: { type: 'integer' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The schema lets a text of spaces through, so it is refused after trimming; the 4000 limit
      // applies to the untrimmed text.
      const message = request.body.message.trim();
      if (!message) throw fieldError('message', TEXTS.emptyMessage);
      const requested = request.body.conversation_id;
      if (requested !== undefined && !conversationOf.get(requested, user.id)) {
        throw notFound(TEXTS.conversationNotFound);
      }
      quotas.ensureLeft(user.id, 'chat');
      const now = clock();
      const reply = composeReply({
        message,
        userName: user.name,
        nextTodos: nextTodos.all(user.id, now, NEXT_TODOS),
        now,
      });
      // Conversation, both messages and the quota count are saved together or not at all. The
      // callback has to stay synchronous, since the transaction ends when it returns and could not
      // cover work after an `await`.
      return db.transaction(() => {
        const conversationId =
          requested ??
          Number(newConversation.run(user.id, clip(message, TITLE_LENGTH), now, now).lastInsertRowid);
        addMessage.run(conversationId, 'user', message, now);
        const messageId = Number(addMessage.run(conversationId, 'assistant', reply, now).lastInsertRowid);
        // Moves a continued conversation to the top of the list, which sorts by `updated_at`.
        touchConversation.run(now, conversationId);
        quotas.record(user.id, 'chat');
        return {
          conversation_id: conversationId,
          message_id: messageId,
          reply,
          created_at: formatLocalDateTime(now),
        };
      })();
    },
  );

  app.get<{ Querystring: { page?: number } }>(
    '/api/v1/assistant/conversations/',
    { preHandler: auth, schema: { querystring: { type: 'object', properties: PAGE_QUERY } } },
    async (request) => {
      const user = currentUser(request);
      const window = pageWindow(request.query.page, config.pageSize);
      const count = countConversations.get(user.id)?.n ?? 0;
      const rows = pageConversations.all(user.id, window.limit, window.offset);
      const results = rows.map((row) => ({
        id: row.id,
        title: row.title,
        first_message_preview: clip(row.first_message, PREVIEW_LENGTH),
        last_message_preview: clip(row.last_message, PREVIEW_LENGTH),
        created_at: formatLocalDateTime(row.created_at),
        updated_at: formatLocalDateTime(row.updated_at),
      }));
      return buildPage(request, publicBase(request, config.publicUrl), window, count, results);
    },
  );

  const idParams = {
    type: 'object',
    properties: { id: { type: 'integer', minimum: 1, maximum: MAX_ID } },
  } as const;

  app.get<{ Params: { id: number } }>(
    '/api/v1/assistant/conversations/:id/',
    { preHandler: auth, schema: { params: idParams } },
    async (request) => {
      // `messagesOf` filters by conversation only, so this owner check has to come before it.
      const conversation = conversationDetail.get(request.params.id, currentUser(request).id);
      if (!conversation) throw notFound(TEXTS.conversationNotFound);
      return {
        id: conversation.id,
        title: conversation.title,
        created_at: formatLocalDateTime(conversation.created_at),
        updated_at: formatLocalDateTime(conversation.updated_at),
        messages: messagesOf.all(conversation.id).map((row) => ({
          id: row.id,
          role: row.role,
          content: row.content,
          created_at: formatLocalDateTime(row.created_at),
        })),
      };
    },
  );

  app.post('/api/v1/assistant/speech-to-text/', { preHandler: auth }, async (request) => {
    const user = currentUser(request);
    quotas.ensureLeft(user.id, 'stt');
    if (!request.isMultipart()) throw fieldError('voice', TEXTS.noVoice);
    let recording: Buffer | null = null;
    // A file over the limit makes `toBuffer` throw, which ends the request before anything is
    // transcribed or counted.
    for await (const part of request.parts({
      limits: { fileSize: MAX_RECORDING_BYTES, files: 3, fields: 10 },
    })) {
      if (part.type !== 'file') continue;
      // Only the first `voice` file is kept. Other files still have to be drained, or the loop
      // would wait forever for the next part.
      if (part.fieldname === 'voice' && recording === null) recording = await part.toBuffer();
      else part.file.resume();
    }
    if (recording === null) throw fieldError('voice', TEXTS.noVoice);
    if (recording.length === 0) throw fieldError('voice', TEXTS.emptyVoice);
    const message = transcribe(recording);
    quotas.record(user.id, 'stt');
    return { message };
  });

  app.get<{ Params: { id: number } }>(
    '/api/v1/assistant/messages/:id/text-to-speech/',
    { preHandler: auth, schema: { params: idParams } },
    async (request, reply) => {
      const user = currentUser(request);
      const message = assistantMessageOf.get(request.params.id, user.id);
      if (!message) throw notFound(TEXTS.messageNotFound);
      quotas.ensureLeft(user.id, 'tts');
      const audio = await speak(message.content);
      // Counts also when `speak` answered from its cache or with the chime, as neither throws.
      quotas.record(user.id, 'tts');
      // `private` lets the listener's browser reuse the audio for a day (86400 seconds) but keeps
      // it out of shared caches.
      return reply
        .type(audio.contentType)
        .header('Cache-Control', 'private, max-age=86400')
        .send(audio.bytes);
    },
  );
}
