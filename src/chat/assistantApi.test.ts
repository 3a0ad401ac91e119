/*
 * Runs the assistant calls through the API client with only fetch replaced, so the tests see both
 * the request that goes out and the record read from the answer. A test first calls serve() to
 * install its answer, then makes the call, then looks at the requests gathered in calls. The list,
 * the client and the session token are set afresh before each test, and the stubs and the clock
 * are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiClientForTests } from '@/session/ApiClient';
import { useSessionStore } from '@/session/SessionStore';
import {
  fetchMessageSpeech,
  getConversation,
  listConversations,
  sendChatMessage,
  transcribeVoice,
} from './assistantApi';

interface Call {
  url: URL;
  init: RequestInit;
}
/**
 * The fetch stub pushes into whatever array this holds, so a second serve() within one test goes
 * on with the same list.
 */
let calls: Call[];

/**
 * Takes a function rather than a Response because a body can be read only once; a test that sends
 * two requests needs a new Response for each.
 */
function serve(respond: (url: URL) => Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      // Without a base, new URL throws on a relative path, so the client has to pass an absolute
      // address.
      const url = new URL(input);
      calls.push({ url, init });
      return respond(url);
    }),
  );
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Puts RIFF at bytes 0 to 3 and WAVE at 8 to 11, the two places sniffAudioType checks for
 * audio/wav; the other bytes stay zero.
 */
const wav = () => {
  const bytes = new Uint8Array(64);
  bytes.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  bytes.set(
    [...'WAVE'].map((c) => c.charCodeAt(0)),
    8,
  );
  return bytes;
};

beforeEach(() => {
  calls = [];
  resetApiClientForTests();
  // This token is what the Authorization check below expects as "Token tok".
  useSessionStore.setState({ accessToken: 'tok', isAuthenticated: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Only one test fakes the clock, but restoring it here also covers a failure halfway through
  // that test.
  vi.useRealTimers();
});

describe('sendChatMessage', () => {
  it('leaves conversation_id out entirely for a new conversation', async () => {
    serve(() => json({ conversation_id: 5, message_id: 9, reply: 'سلام' }));
    await sendChatMessage('hi', null);
    await sendChatMessage('hi');
    // The body is parsed back from the sent text, so a null id would show up as a key and fail.
    // The first call passes null and the second leaves the argument out.
    for (const call of calls) expect(JSON.parse(String(call.init.body))).toStrictEqual({ message: 'hi' });
    expect(calls[0]?.url.pathname).toBe('/api/v1/assistant/chat/');
  });

  it('sends the conversation id exactly as the server gave it', async () => {
    serve(() => json({ conversation_id: 'c-5', message_id: 9, reply: 'x' }));
    await sendChatMessage('hi', 'c-5');
    expect(JSON.parse(String(calls[0]?.init.body))).toStrictEqual({ message: 'hi', conversation_id: 'c-5' });
  });

  // The rows follow the order of preference: message_id 42 beats id 7, then id alone, then the
  // device time plus one, here '1735689600001'.
  it.each([
    [{ conversation_id: 1, message_id: 42, id: 7, reply: 'a' }, '42'],
    [{ conversation_id: 1, id: 7, reply: 'a' }, '7'],
    [{ conversation_id: 1, reply: 'a' }, String(Date.UTC(2025, 0, 1) + 1)],
  ])('takes the reply id from %o', async (answer, expectedId) => {
    // Only Date is faked; real timers keep running, so nothing that waits on one during the
    // request can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 0, 1));
    serve(() => json(answer));
    const reply = await sendChatMessage('hi');
    // The message id becomes a string, while the conversation id stays the number the server sent.
    expect(reply).toEqual({ conversation_id: 1, messageId: expectedId, reply: 'a' });
  });

  it('fails on an answer without a reply text', async () => {
    serve(() => json({ conversation_id: 1 }));
    await expect(sendChatMessage('hi')).rejects.toThrow();
  });
});

describe('conversations', () => {
  it('reads the results list, and an answer without one as empty', async () => {
    serve(() => json({ count: 1, results: [{ id: 17, title: '', updated_at: '2025-01-01T10:00:00' }] }));
    // An empty title is kept as ''; skipping blank titles is left to conversationLabel.
    expect(await listConversations()).toEqual([
      expect.objectContaining({ id: 17, title: '', updated_at: '2025-01-01T10:00:00' }),
    ]);
    serve(() => json({}));
    expect(await listConversations()).toEqual([]);
  });

  it('turns roles of any case into user, everything else into assistant', async () => {
    serve(() =>
      json({
        id: 3,
        messages: [
          { id: 1, role: 'USER', content: 'a' },
          { id: 2, role: 'User', content: 'b' },
          { id: 3, role: 'assistant', content: 'c' },
          { id: 4, role: 'system', content: 'd' },
        ],
      }),
    );
    const detail = await getConversation(3);
    expect(calls[0]?.url.pathname).toBe('/api/v1/assistant/conversations/3/');
    // Message ids come back as strings, and 'system' becomes assistant because it is not 'user'
    // once lowercased.
    expect(detail.messages.map((m) => [m.id, m.role])).toEqual([
      ['1', 'user'],
      ['2', 'user'],
      ['3', 'assistant'],
      ['4', 'assistant'],
    ]);
  });

  it('counts a missing message list as empty', async () => {
    serve(() => json({ id: 3 }));
    // Only the list may be absent; without an id readConversationDetail throws.
    expect(await getConversation(3)).toEqual({ id: 3, messages: [] });
  });
});

describe('transcribeVoice', () => {
  it('uploads one multipart file part named voice, without the JSON content type', async () => {
    serve(() => json({ message: ' متن ' }));
    const recording = new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm;codecs=opus' });
    // The spaces around the text survive, since trimming is the voice recorder's job.
    expect(await transcribeVoice(recording, 'recording.webm')).toBe(' متن ');

    const { init, url } = calls[0]!;
    expect(url.pathname).toBe('/api/v1/assistant/speech-to-text/');
    // fetch has to write this header itself, because it must name the multipart boundary; a preset
    // JSON type would make the form unreadable.
    expect(new Headers(init.headers).get('Content-Type')).toBeNull();
    expect(new Headers(init.headers).get('Authorization')).toBe('Token tok');
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['voice']);
    const file = form.get('voice') as File;
    expect(file.name).toBe('recording.webm');
    // The codecs parameter stays on the uploaded part, although the file name says only webm.
    expect(file.type).toBe('audio/webm;codecs=opus');
    expect(file.size).toBe(3);
  });

  it('reads an answer without a message as empty', async () => {
    serve(() => json({}));
    expect(await transcribeVoice(new Blob(['x']), 'recording.webm')).toBe('');
  });
});

describe('fetchMessageSpeech', () => {
  it('returns the bytes with their media type', async () => {
    serve(() => new Response(wav(), { headers: { 'Content-Type': 'audio/wav' } }));
    const audio = await fetchMessageSpeech('12');
    expect(calls[0]?.url.pathname).toBe('/api/v1/assistant/messages/12/text-to-speech/');
    expect(audio.type).toBe('audio/wav');
    expect(audio.bytes).toEqual(wav());
  });

  // All three have status 200, but none declares an audio/ type or begins with a signature
  // sniffAudioType knows.
  it.each([
    ['a JSON answer', () => json({ detail: 'ok' })],
    ['an HTML page', () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new Response(null, { status: 200 })],
  ])('fails on %s', async (_, answer) => {
    serve(answer);
    await expect(fetchMessageSpeech('12')).rejects.toThrow();
  });

  it('never reads a refused answer as JSON', async () => {
    serve(() => json({ code: 'tts_daily_limit_exceeded', detail: 'tts_daily_limit_exceeded' }, 429));
    // fetchMessageSpeech catches nothing itself, so this text comes from the client's handling of
    // the 429. toThrow with a string looks for it inside the error message.
    await expect(fetchMessageSpeech('12')).rejects.toThrow('سقف استفاده روزانه به پایان رسیده است');
  });
});
