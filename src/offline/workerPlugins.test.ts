/*
 * Calls the cache hooks of the worker plugins directly, with no service worker or Workbox strategy
 * running, and checks what each hook hands back. The two plugins that decide what is stored go
 * through willUpdate, with either a real Response or a look-alike from fakeAnswer. The two that
 * choose the cache key have a local keyFor in their own block, which reduces the result to a
 * string. The tests share only constant inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { WorkboxPlugin } from 'workbox-core';
import { cacheKeyForOwner, cacheKeyWithout, stampStoredAt, startPageAnswer } from './workerPlugins';

/**
 * The hooks reached through willUpdate read only the response, so one fixed request serves them.
 */
const request = new Request('https://app.example/');
const willUpdate = (plugin: WorkboxPlugin, response: Response) =>
  plugin.cacheWillUpdate!({ request, response, event: undefined as never, state: undefined });

/** What a browser hands over for answers a test cannot build: a fetch with redirect "manual", a no-cors fetch. */
function fakeAnswer(type: ResponseType, fields: Partial<Response> = {}): Response {
  // The Response constructor throws a RangeError for status 0 and takes no type, so a plain object
  // is cast instead. The given fields are spread last and override the defaults.
  return {
    type,
    status: 0,
    statusText: '',
    body: null,
    headers: new Headers(),
    redirected: false,
    ...fields,
  } as Response;
}

describe('startPageAnswer', () => {
  it('keeps an opaque redirect as a plain 200 answer', async () => {
    // The status here is 0, so only the check on the type, made before the one on the status,
    // keeps this answer from being dropped.
    const stored = await willUpdate(startPageAnswer, fakeAnswer('opaqueredirect'));
    expect(stored).toMatchObject({ status: 200, statusText: 'OK' });
  });

  it('keeps a followed redirect as a 200 answer with its page', async () => {
    const followed = new Response('<p>start</p>', { status: 200 });
    // A constructed Response reports redirected as false through a read-only getter; an own
    // property on the object shadows it.
    Object.defineProperty(followed, 'redirected', { value: true });
    const stored = await willUpdate(startPageAnswer, followed);
    // A different object proves the answer was rebuilt, which clears the redirected flag; its body
    // must still come across.
    expect(stored).not.toBe(followed);
    expect(await stored!.text()).toBe('<p>start</p>');
  });

  it.each([404, 500, 503])('never lets a %i page replace the stored start page', async (status) => {
    // Null tells Workbox to store nothing, so the entry already in the cache stays.
    expect(await willUpdate(startPageAnswer, new Response('broken', { status }))).toBeNull();
  });
});

describe('stampStoredAt', () => {
  const moment = new Date('2026-03-01T08:30:00Z');

  it('dates the stored copy at the moment it is stored, keeping body and status', async () => {
    // The answer carries an old Date on purpose: the stamp has to overwrite a header that exists,
    // not just fill a gap.
    const answer = new Response('{"results":[]}', {
      status: 200,
      headers: { 'Content-Type': 'application/json', Date: 'Mon, 01 Jan 2024 00:00:00 GMT' },
    });
    const stored = await willUpdate(
      stampStoredAt(() => moment),
      answer,
    );
    expect(stored!.headers.get('Date')).toBe(moment.toUTCString());
    expect(stored!.headers.get('Content-Type')).toBe('application/json');
    expect(await stored!.text()).toBe('{"results":[]}');
  });

  it('passes an opaque answer through untouched', async () => {
    // With status 0 a rebuilt copy would throw in the Response constructor, so the very same
    // object must come back.
    const opaque = fakeAnswer('opaque');
    expect(
      await willUpdate(
        stampStoredAt(() => moment),
        opaque,
      ),
    ).toBe(opaque);
  });
});

describe('cacheKeyWithout', () => {
  const keyFor = async (address: string) => {
    const key = await cacheKeyWithout(['starts_at_after']).cacheKeyWillBeUsed!({
      request: new Request(address),
      mode: 'read',
      event: undefined as never,
      state: undefined,
    });
    // The hook returns the Request itself when it has nothing to remove, and an address string
    // otherwise.
    return typeof key === 'string' ? key : key.url;
  };

  // The first row loses its timestamp and keeps page=2; the other two hold no listed parameter and
  // come back as they were.
  it.each([
    [
      'https://api.example/api/v1/events/events/?page=2&starts_at_after=2026-03-01T08%3A30%3A00.123Z',
      'https://api.example/api/v1/events/events/?page=2',
    ],
    ['https://api.example/api/v1/events/events/?page=1', 'https://api.example/api/v1/events/events/?page=1'],
    [
      'https://api.example/api/v1/events/orders/?status=paid',
      'https://api.example/api/v1/events/orders/?status=paid',
    ],
  ])('%s is stored as %s', async (address, key) => {
    expect(await keyFor(address)).toBe(key);
  });
});

describe('cacheKeyForOwner', () => {
  const address = 'https://api.example/api/v1/todos/?page=1';
  const keyFor = async (headers: Record<string, string>) =>
    String(
      await cacheKeyForOwner.cacheKeyWillBeUsed!({
        request: new Request(address, { headers }),
        mode: 'read',
        event: undefined as never,
        state: undefined,
      }),
    );

  it("stores each person's answer under a key of its own that does not hold the token", async () => {
    const first = await keyFor({ Authorization: 'Token secret-of-a' });
    const second = await keyFor({ Authorization: 'Token secret-of-b' });
    expect(first).not.toBe(second);
    // The same token must lead to the same key again, or a stored answer could never be found.
    expect(first).toBe(await keyFor({ Authorization: 'Token secret-of-a' }));
    expect(first + second).not.toContain('secret');
  });

  it('never lets a request without a token find an answer stored for a token', async () => {
    expect(await keyFor({})).toBe(address);
    expect(await keyFor({ Authorization: 'Token a' })).not.toBe(address);
  });
});
