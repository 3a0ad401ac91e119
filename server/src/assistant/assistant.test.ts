/*
 * Drives the assistant's HTTP routes end to end against a test server that is started afresh for
 * each test, with a signed-in user's token shared by the requests. The chat tests follow a message
 * through storing, listing and paging. The voice tests send multipart recordings and read back WAV
 * bytes. Quotas of three chats, one transcription and one synthesis are small enough to be spent
 * within a test, so refusals can be checked beside the successful calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { MAX_RECORDING_BYTES } from './assistantRoutes.ts';
import { STAND_IN_TRANSCRIPT } from './speechToText.ts';

const CHAT = '/api/v1/assistant/chat/';
let server: TestServer;
let token: string;

beforeEach(async () => {
  // A page size of 1 puts two conversations on two pages, which gives the list test its `next`
  // link.
  server = await startTestServer({ quotas: { chat: 3, stt: 1, tts: 1 }, pageSize: 1 });
  token = (await server.signIn()).access;
});
afterEach(() => server.close());

/**
 * Without an id the key is left out of the body altogether, and the route then opens a new
 * conversation for the message.
 */
const say = (message: string, conversation_id?: number) =>
  server.call('POST', CHAT, {
    token,
    body: conversation_id === undefined ? { message } : { message, conversation_id },
  });

/**
 * The bytes are all zero, which is enough because `transcribe` ignores its input; only the size
 * and the part name matter here.
 */
function recording(bytes: number, field = 'voice'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'audio/webm' }), 'recording.webm');
  return form;
}

describe('chat', () => {
  it('greets by name and answers about the next reminders from the database', async () => {
    const hello = await say('سلام');
    expect(hello.status).toBe(200);
    // The user's message is stored first and takes id 1, so the reply carries id 2.
    expect(hello.body).toEqual({
      conversation_id: 1,
      message_id: 2,
      reply: expect.stringContaining('سلام مریم رضایی!'),
      created_at: expect.any(String),
    });

    const reminders = await say('یادآوری‌های من چیست؟', hello.body.conversation_id);
    expect(reminders.body.conversation_id).toBe(1);
    // The demo's first pending todo ahead is the blood-pressure pill, due a minute after loading.
    expect(reminders.body.reply).toContain('یادآوری‌های بعدی شما:');
    expect(reminders.body.reply).toContain('قرص فشار خون');
    expect(reminders.body.reply).not.toContain('قرص ویتامین دی');
  });

  it('keeps conversations and their messages, newest conversation first, paged', async () => {
    await say('سلام');
    const second = await say('ممنون');
    const list = await server.call('GET', '/api/v1/assistant/conversations/', { token });
    expect(list.body.count).toBe(2);
    expect(list.body.next).toEqual(expect.stringContaining('page=2'));
    expect(list.body.results[0]).toMatchObject({
      id: second.body.conversation_id,
      title: 'ممنون',
      first_message_preview: 'ممنون',
      last_message_preview: second.body.reply,
    });

    const detail = await server.call(
      'GET',
      `/api/v1/assistant/conversations/${second.body.conversation_id}/`,
      { token },
    );
    expect(detail.body.messages.map((m: { role: string }) => m.role)).toEqual(['user', 'assistant']);
    expect(detail.body.messages[1]).toMatchObject({ id: second.body.message_id, content: second.body.reply });
  });

  // The blank message passes the schema and fails after trimming, the missing one is stopped by
  // the schema's `required`, and id 99 finds no conversation of this user.
  it.each([
    [{ message: '   ' }, 400, { message: ['متن پیام نمی‌تواند خالی باشد.'] }],
    [{}, 400, { message: ['این فیلد الزامی است.'] }],
    [{ message: 'سلام', conversation_id: 99 }, 404, { detail: 'گفتگوی مورد نظر یافت نشد.' }],
  ])('refuses %j', async (body, status, expected) => {
    const answer = await server.call('POST', CHAT, { token, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expected);
  });

  it('stops at the daily quota with its code, and starts again the next day', async () => {
    for (let i = 0; i < 3; i += 1) expect((await say('سلام')).status).toBe(200);
    const over = await say('سلام');
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ code: 'chat_daily_limit_exceeded', detail: 'chat_daily_limit_exceeded' });
    // Usage is stored per local day, so a day later the count is looked up under a new key and
    // starts at zero.
    server.advance(24 * 3600_000);
    const fresh = (await server.signIn()).access;
    expect((await server.call('POST', CHAT, { token: fresh, body: { message: 'سلام' } })).status).toBe(200);
  });
});

describe('speech to text', () => {
  it('answers the stand-in sentence for a recording, then hits its quota', async () => {
    const answer = await server.call('POST', '/api/v1/assistant/speech-to-text/', {
      token,
      body: recording(2000),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message: STAND_IN_TRANSCRIPT });
    const over = await server.call('POST', '/api/v1/assistant/speech-to-text/', {
      token,
      body: recording(2000),
    });
    expect(over.status).toBe(429);
    expect(over.body.code).toBe('stt_daily_limit_exceeded');
  });

  it.each([
    ['another part name', () => recording(100, 'audio'), 400, { voice: ['فایل صوتی ارسال نشده است.'] }],
    ['an empty recording', () => recording(0), 400, { voice: ['فایل صوتی خالی است.'] }],
    ['a JSON body', () => ({ voice: 'x' }), 400, { voice: ['فایل صوتی ارسال نشده است.'] }],
    [
      'a recording over 10 MB',
      () => recording(MAX_RECORDING_BYTES + 1),
      413,
      { detail: 'حجم داده ارسالی بیش از حد مجاز است.' },
    ],
  ])('refuses %s', async (_name, body, status, expected) => {
    const answer = await server.call('POST', '/api/v1/assistant/speech-to-text/', { token, body: body() });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expected);
  });
});

describe('text to speech', () => {
  it('speaks a stored reply as WAV audio, refuses user messages and strangers, then hits its quota', async () => {
    const reply = await say('سلام');
    const path = (id: number) => `/api/v1/assistant/messages/${id}/text-to-speech/`;
    const audio = await server.call<Buffer>('GET', path(reply.body.message_id), { token });
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    expect(audio.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // The RIFF size leaves out the first 8 bytes. The default chime has 9600 samples of 2 bytes
    // plus a 44-byte header, 19244 in all, so the field reads 19236.
    expect(audio.body.readUInt32LE(4)).toBe(audio.body.length - 8);

    // The one synthesis of the day is already spent, yet these answer 404 and not 429, because the
    // route looks the message up before it checks the quota. The id just below the reply's is the
    // user's own message.
    expect((await server.call('GET', path(reply.body.message_id - 1), { token })).status).toBe(404);
    expect((await server.call('GET', path(999), { token })).status).toBe(404);

    const over = await server.call('GET', path(reply.body.message_id), { token });
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ code: 'tts_daily_limit_exceeded', detail: 'tts_daily_limit_exceeded' });
  });
});
