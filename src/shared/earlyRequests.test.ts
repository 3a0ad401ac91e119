/*
 * Covers the two ways a screen can receive an answer requested ahead of it: by key from the
 * module's own map, and by address and token from the page start object on window. Both hand an
 * answer over once and only within ten seconds. The map lives as long as the module, so the tests
 * use a different key each; the window object is set up by a helper and deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetEarlyRequests, requestEarly, takeEarlyAnswer, takePageStartResponse } from './earlyRequests';

afterEach(() => vi.useRealTimers());

describe('early requests', () => {
  it('hands a fresh early answer to the first taker only', async () => {
    const early = vi.fn(async () => 'early');
    const own = vi.fn(async () => 'own');
    requestEarly('list-1', early);
    // Ignored, because the key is already waiting. The first take removes the entry, so the second
    // has to call its own request.
    requestEarly('list-1', early);
    await expect(takeEarlyAnswer('list-1', own)).resolves.toBe('early');
    await expect(takeEarlyAnswer('list-1', own)).resolves.toBe('own');
    expect(early).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('asks again when the early answer is older than ten seconds', async () => {
    vi.useFakeTimers();
    requestEarly('list-2', async () => 'early');
    // Faking the timers also fakes Date.now, so this ages the entry. Exactly 10,000 ms would still
    // count as fresh.
    vi.advanceTimersByTime(10_001);
    await expect(takeEarlyAnswer('list-2', async () => 'own')).resolves.toBe('own');
  });

  it('never hands over a failure that arrived before the screen asked', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    requestEarly('list-3', () => Promise.reject(new Error('offline')));
    // The handler that removes a failed entry runs as a microtask, so it needs these turns before
    // the take; otherwise the rejected promise itself would be handed over.
    await Promise.resolve();
    await Promise.resolve();
    await expect(takeEarlyAnswer('list-3', async () => 'own')).resolves.toBe('own');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('passes a failure on to a screen that already waits for it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail: (error: Error) => void = () => undefined;
    requestEarly('list-4', () => new Promise((_, reject) => (fail = reject)));
    // Taking comes before the failure here, so the screen already holds the same promise and sees
    // its rejection; its own request is not sent.
    const taken = takeEarlyAnswer('list-4', async () => 'own');
    fail(new Error('500'));
    await expect(taken).rejects.toThrow('500');
    warn.mockRestore();
  });
});

describe('the page start read', () => {
  const url = 'http://api.test/api/v1/reminders/todos/?page=1';
  let aborted: number;

  // Resets the abort count with each new page start, so a test that starts two pages counts the
  // aborts of each separately.
  function pageStarted(response: Promise<Response>, startedAt = Date.now()) {
    aborted = 0;
    window.kenvalaPageStart = {
      startedAt,
      requests: [{ url, authorization: 'Token a', response, abort: () => (aborted += 1) }],
    };
  }

  afterEach(() => {
    delete window.kenvalaPageStart;
    vi.restoreAllMocks();
  });

  it('is handed once to the same address and token, and never to another token or address', async () => {
    const answer = new Response('[]', { status: 200 });
    pageStarted(Promise.resolve(answer));
    const signal = new AbortController().signal;
    // A mismatch returns null before anything is removed, so the request is still there for the
    // matching call below.
    expect(takePageStartResponse(url, 'Token b', signal)).toBeNull();
    expect(takePageStartResponse(`${url}&date=today`, 'Token a', signal)).toBeNull();
    expect(takePageStartResponse(url, undefined, signal)).toBeNull();
    await expect(takePageStartResponse(url, 'Token a', signal)).resolves.toBe(answer);
    expect(takePageStartResponse(url, 'Token a', signal)).toBeNull();
  });

  it.each([
    ['a refused token', () => Promise.resolve(new Response('', { status: 401 }))],
    ['a server error', () => Promise.resolve(new Response('', { status: 500 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives way to the app’s own read after %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const response = answer();
    response.catch(() => undefined);
    pageStarted(response);
    // The 401 and 500 become null because the response is not ok; the lost connection becomes null
    // in the rejection handler, which rethrows only when the signal is aborted.
    await expect(takePageStartResponse(url, 'Token a', new AbortController().signal)).resolves.toBeNull();
  });

  it('is dropped and stopped when older than ten seconds, or when the session ends', () => {
    // A promise that never settles leaves the abort count and the immediate null as the only signs
    // of what happened.
    pageStarted(new Promise(() => undefined), Date.now() - 10_001);
    expect(takePageStartResponse(url, 'Token a', new AbortController().signal)).toBeNull();
    expect(aborted).toBe(1);
    pageStarted(new Promise(() => undefined));
    forgetEarlyRequests();
    expect(aborted).toBe(1);
    expect(takePageStartResponse(url, 'Token a', new AbortController().signal)).toBeNull();
  });

  it('is stopped when the app gives up waiting for it', () => {
    pageStarted(new Promise(() => undefined));
    const controller = new AbortController();
    // The abort listener is attached during this call, so the call must come before the abort.
    void takePageStartResponse(url, 'Token a', controller.signal);
    controller.abort();
    expect(aborted).toBe(1);
  });
});
