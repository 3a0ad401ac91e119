/*
 * Runs the development routes, the fault hook, release downloads, CORS and the JSON error answers
 * against a server that each test starts for itself. The shared `server` variable is filled in the
 * test body and closed afterwards, so a test must start its server before its first call. Tests
 * arrange state through the same `/__dev` routes they check, then read the effect back through the
 * public API. Expected ids and counts rest on the data the server starts with, unless a `seed`
 * option or a seeding call replaces it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_ID } from '../config.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * Set inside the tests because the start options differ: development flag, seed, release folder,
 * app origin.
 */
let server: TestServer;
// Runs after a failed test too, so a server does not outlive its test.
afterEach(() => server.close());

describe('without the development flag', () => {
  it('has no development area and lets no fault hook run', async () => {
    server = await startTestServer({ dev: false });
    // `as const` keeps each pair a tuple of literals, so `method` can be compared with 'POST'
    // below.
    for (const [method, path] of [
      ['GET', '/__dev/otp?username=09120000001'],
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/faults'],
    ] as const) {
      // The two POSTs carry the proof: with the area on, the code route would also answer 404
      // while no code is kept, but the reset would succeed and a fault without a path would be a
      // 400.
      expect((await server.call(method, path, { body: method === 'POST' ? {} : undefined })).status).toBe(
        404,
      );
    }
  });
});

describe('faults', () => {
  it('answers the next count matching requests with the given status and body, then lets them through', async () => {
    server = await startTestServer();
    // Two answers are armed. The `?page=1` request takes the first, the plain list request the
    // second, and the third gets through.
    const armed = await server.call('POST', '/__dev/faults', {
      body: {
        method: 'GET',
        path: '/api/v1/events/events/',
        status: 503,
        count: 2,
        body: { detail: 'down' },
      },
    });
    expect(armed.status).toBe(201);
    // The hook cuts the query off before it compares paths, so `?page=1` still matches.
    const first = await server.call('GET', '/api/v1/events/events/?page=1', {
      headers: { Origin: 'http://localhost:3000' },
    });
    expect(first.status).toBe(503);
    expect(first.body).toEqual({ detail: 'down' });
    // The app must be able to read a faked answer like a real one.
    expect(first.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
    // Exact paths leave the detail route alone.
    expect((await server.call('GET', '/api/v1/events/events/1/')).status).toBe(200);
    // The detail request above used up nothing, so one answer is still left here; taking it
    // removes the rule.
    expect((await server.call('GET', '/api/v1/events/events/')).status).toBe(503);
    expect((await server.call('GET', '/api/v1/events/events/')).status).toBe(200);
  });

  it('sends an HTML body as a page, matches a prefix ending in *, and is cleared by DELETE', async () => {
    server = await startTestServer();
    // Without a method the rule matches GET as well. The `*` is cut off and `/api/v1/events/`
    // compared as a prefix, which covers the detail path.
    await server.call('POST', '/__dev/faults', {
      body: { path: '/api/v1/events/*', status: 502, body: '<html>bad gateway</html>', count: 5 },
    });
    const page = await server.call<string>('GET', '/api/v1/events/events/1/');
    expect(page.status).toBe(502);
    // The type follows from the body: a string that starts with `<` goes out as HTML, any other
    // string as plain text.
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.body).toBe('<html>bad gateway</html>');
    // One of five answers is used, so four are left and the 200 below can come only from the
    // clearing.
    await server.call('DELETE', '/__dev/faults');
    expect((await server.call('GET', '/api/v1/events/events/1/')).status).toBe(200);
  });

  it('drops the connection without an answer, or delays and then answers normally', async () => {
    server = await startTestServer();
    // `drop` destroys the socket, so the call fails instead of giving a status. The count defaults
    // to 1: this rule is spent before the next one is armed.
    await server.call('POST', '/__dev/faults', { body: { method: '*', path: '/healthz', drop: true } });
    await expect(server.call('GET', '/healthz')).rejects.toThrow();

    // With no status the hook only waits and then passes the request on to the real handler, hence
    // the 200.
    await server.call('POST', '/__dev/faults', { body: { path: '/healthz', delay_ms: 300 } });
    const started = Date.now();
    const slow = await server.call('GET', '/healthz');
    expect(slow.status).toBe(200);
    // 290 rather than 300 leaves 10 ms for rounding between the timer and Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('seeding', () => {
  it('wipes and loads a seed with ids in seed order and keeps unknown fields', async () => {
    server = await startTestServer();
    // `city` and `dose` have no column of their own, so they can come back below only if the load
    // kept them as extra fields.
    const seeded = await server.call('POST', '/__dev/seed', {
      body: {
        users: [{ username: '09121234567', name: 'حسن', gender: 'MALE', city: 'شیراز' }],
        todos: [
          {
            user: '09121234567',
            title: 'دارو',
            category: 'medicine',
            status: 'pending',
            scheduled_in_minutes: 5,
            dose: '۱ عدد',
          },
        ],
      },
    });
    expect(seeded.status).toBe(200);
    const { access } = await server.signIn('09121234567');
    const profile = await server.call('GET', '/api/v1/users/profile/', { token: access });
    // The server held other data before, yet the id is 1: loading a seed restarts the ids.
    expect(profile.body).toMatchObject({ id: 1, name: 'حسن', city: 'شیراز' });
    const todos = await server.call('GET', '/api/v1/reminders/todos/', { token: access });
    expect(todos.body.results).toEqual([expect.objectContaining({ id: 1, title: 'دارو', dose: '۱ عدد' })]);
    const expectedDue = Math.floor((server.now() + 5 * 60_000) / 1000) * 1000;
    expect(Math.abs(Date.parse(todos.body.results[0].scheduled_for) - expectedDue)).toBeLessThan(2000);
    // The seed names no events, so 0 shows that the ones from the start are gone.
    expect((await server.call('GET', '/api/v1/events/events/')).body.count).toBe(0);
  });

  it('refuses a wrong seed with dotted field paths and changes nothing', async () => {
    server = await startTestServer();
    const answer = await server.call('POST', '/__dev/seed', {
      body: {
        users: [{ username: '123' }],
        todos: [{ user: '09120000001', title: 'x', category: 'sport' }],
        orders: [{ user: '09120000001', event: 3 }],
      },
    });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body).sort()).toEqual([
      'orders.0.event',
      'todos.0.category',
      'todos.0.scheduled_for',
      'users.0.username',
    ]);
    // These are the 12 events from the start. Had the wipe come before the checks, the count would
    // be 0.
    expect((await server.call('GET', '/api/v1/events/events/')).body.count).toBe(12);
  });

  it('restores the demo data on reset', async () => {
    // Starting from an empty seed shows that the reset brings the data in and does not merely
    // leave it there.
    server = await startTestServer({ seed: {} });
    expect((await server.call('GET', '/api/v1/events/events/')).body.count).toBe(0);
    expect((await server.call('POST', '/__dev/reset')).status).toBe(200);
    // Signing in has to follow the reset, because a wipe empties the sessions table too.
    const { access } = await server.signIn('09120000001');
    const todos = await server.call('GET', '/api/v1/reminders/todos/?status=pending', { token: access });
    expect(todos.body.count).toBeGreaterThan(0);
    expect((await server.call('GET', '/api/v1/releases/elder/latest/')).body.version_code).toBe(42);
  });
});

describe('releases', () => {
  it('gives the latest release and sends the download to its address or the release folder', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kenvala-releases-'));
    // The file is named after the app's key in the seed, and `file_size: 13` below is the length
    // of this text.
    writeFileSync(join(folder, 'elder.apk'), 'package bytes');
    server = await startTestServer({
      releaseDir: folder,
      seed: {
        releases: {
          elder: {
            version_code: 42,
            version_name: '1.4.2',
            min_supported_version_code: 40,
            file_size: 13,
            changelog: 'تازه',
          },
          helper: {
            version_code: 3,
            version_name: '0.3',
            download_url: 'https://downloads.example.org/helper.apk',
          },
        },
      },
    });
    // The seed leaves out `force_update` and `download_url`; they come back as false and an empty
    // string, not as missing fields.
    const latest = await server.call('GET', '/api/v1/releases/elder/latest/');
    expect(latest.body).toMatchObject({
      version_code: 42,
      version_name: '1.4.2',
      min_supported_version_code: 40,
      force_update: false,
      download_url: '',
    });
    const file = await server.call<string>('GET', '/api/v1/releases/elder/latest/download/');
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(file.body).toBe('package bytes');
    // The folder holds no `helper.apk`, so this answer rests on the stored address alone. The 302
    // is visible only because the call does not follow redirects.
    const away = await server.call('GET', '/api/v1/releases/helper/latest/download/');
    expect(away.status).toBe(302);
    expect(away.headers.get('location')).toBe('https://downloads.example.org/helper.apk');
    expect((await server.call('GET', '/api/v1/releases/caregiver/latest/')).status).toBe(404);
    // `%2F` keeps the slash inside one path segment, so `../etc` arrives as the app name and must
    // end like an unknown app.
    expect((await server.call('GET', '/api/v1/releases/..%2Fetc/latest/download/')).status).toBe(404);
  });
});

describe('HTTP edges', () => {
  it.each([
    [false, 'authorization,content-type', true],
    [false, 'authorization,content-type,idempotency-key', false],
    [true, 'authorization,content-type,idempotency-key', true],
  ])(
    'with the re-send key allowed: %s, a booking preflight asking for %s is allowed: %s',
    async (idempotencyHeader, asked, allowed) => {
      server = await startTestServer({ appOrigin: 'http://localhost:3100', idempotencyHeader });
      const answer = await server.call('OPTIONS', '/api/v1/events/orders/', {
        headers: {
          Origin: 'http://localhost:3100',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': asked,
        },
      });
      // A preflight refuses a header by leaving it off this list, so the names are compared and
      // not the status. Header names ignore case, hence the lowering; a missing list becomes ''
      // and grants nothing.
      const granted = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(asked.split(',').every((header) => granted.includes(header))).toBe(allowed);
    },
  );

  it.each([
    ['http://localhost:3100', true],
    ['http://127.0.0.1:3100', true],
    ['http://localhost:3101', false],
    ['https://evil.example', false],
  ])('CORS preflight from %s is allowed: %s', async (origin, allowed) => {
    server = await startTestServer({ appOrigin: 'http://localhost:3100' });
    const answer = await server.call('OPTIONS', '/api/v1/users/profile/', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // A refusal shows as an absent header, which `get` returns as null.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    }
  });

  it('answers unknown paths, bad JSON and oversized bodies with a detail text', async () => {
    server = await startTestServer();
    expect((await server.call('GET', '/api/v1/nothing/')).body).toEqual({ detail: 'یافت نشد.' });
    // The string is cut-off JSON and has to go out as it stands; encoded once more it would be a
    // valid JSON string.
    const badJson = await server.call('POST', '/api/v1/users/otp/', { body: '{"username": ' });
    expect(badJson.status).toBe(400);
    expect(badJson.body).toEqual({ detail: 'بدنه درخواست JSON معتبر نیست.' });
    // 1,100,000 characters are just above 1 MiB (1,048,576 bytes), Fastify's default body limit.
    const huge = await server.call('POST', '/api/v1/users/otp/', {
      body: { username: 'x'.repeat(1_100_000), client_id: 'x' },
    });
    expect(huge.status).toBe(413);
    expect(huge.body).toEqual({ detail: 'حجم داده ارسالی بیش از حد مجاز است.' });
  });
});

describe('adding a todo', () => {
  it('adds one pending todo for a user and keeps the rest of the data', async () => {
    server = await startTestServer();
    const token = (await server.signIn()).access;
    const before = (await server.call('GET', '/api/v1/reminders/todos/', { token })).body.count;
    const added = await server.call('POST', '/__dev/todos', {
      body: {
        user: '09120000001',
        title: 'قرص عصر',
        category: 'medicine',
        scheduled_for: '2030-01-02T17:00:00',
      },
    });
    expect(added.status).toBe(201);
    // The time was sent without an offset and is read as local time, so it returns with +03:30 and
    // the same hour.
    expect(added.body).toMatchObject({
      title: 'قرص عصر',
      status: 'pending',
      scheduled_for: '2030-01-02T17:00:00+03:30',
    });
    // The token from before still works, which it would not after a reload of the data.
    expect((await server.call('GET', '/api/v1/reminders/todos/', { token })).body.count).toBe(before + 1);
    // Only the user is wrong here, so the 404 comes from the user lookup.
    const unknown = await server.call('POST', '/__dev/todos', {
      body: { user: '09129999999', title: 'x', category: 'other', scheduled_for: '2030-01-02T17:00:00' },
    });
    expect(unknown.status).toBe(404);
  });
});

describe('a page of another site', () => {
  // The body need not fit the multipart or plain type: the guard decides from the headers before a
  // body is parsed. An undefined origin leaves the header out altogether.
  const formPost = (origin: string | undefined, type: string) => ({
    body: type === 'application/json' ? '{}' : 'username=09120000001',
    headers: { 'Content-Type': type, ...(origin === undefined ? {} : { Origin: origin }) },
  });

  it('cannot seed, reset, arm faults or accept links, nor read codes, by a plain form or a fetch', async () => {
    server = await startTestServer();
    await server.call('POST', '/api/v1/users/otp/', {
      body: { username: '09120000001', client_id: DEFAULT_CLIENT_ID },
    });
    const code = (await server.call('GET', '/__dev/otp?username=09120000001')).body.code as string;
    // A count of 100 cannot run out during this test, so a 200 from `/healthz` would mean the rule
    // was cleared.
    await server.call('POST', '/__dev/faults', { body: { path: '/healthz', status: 503, count: 100 } });
    // Each row is path, origin and content type. 'null' is the text browsers send for an opaque
    // origin.
    const attacks: [string, string | undefined, string][] = [
      ['/__dev/seed', 'https://evil.example', 'application/x-www-form-urlencoded'],
      ['/__dev/seed', 'null', 'text/plain'],
      ['/__dev/reset', 'https://evil.example', 'multipart/form-data; boundary=x'],
      ['/__dev/faults', 'https://evil.example', 'text/plain'],
      ['/__dev/faults', undefined, 'application/x-www-form-urlencoded'],
      ['/__dev/links/1/caregiver-accept', 'https://evil.example', 'application/json'],
    ];
    for (const [path, origin, type] of attacks) {
      const answer = await server.call('POST', path, formPost(origin, type));
      // The origin is checked first, so only the row without one reaches the type check and gets
      // 415; the others get 403. The message names the failing row.
      expect([403, 415], `${path} from ${origin} as ${type}`).toContain(answer.status);
    }
    const read = await server.call('GET', '/__dev/otp?username=09120000001', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(read.status).toBe(403);
    // The status alone would not show that the code stayed out of the error body.
    expect(JSON.stringify(read.body)).not.toContain(code);

    // Nothing changed: the code, the armed fault and the seeded data are as they were.
    expect((await server.call('GET', '/__dev/otp?username=09120000001')).body.code).toBe(code);
    // A reset or a seed would have emptied both the outbox and the fault book, turning these two
    // answers into 404 and 200.
    expect((await server.call('GET', '/healthz')).status).toBe(503);
    expect((await server.call('GET', '/api/v1/events/events/')).body.count).toBeGreaterThan(0);
    // The same route that refused the other origin takes JSON from the app's own.
    const fromTheApp = await server.call('POST', '/__dev/faults', {
      body: { path: '/healthz', status: 500 },
      headers: { Origin: 'http://localhost:3000' },
    });
    expect(fromTheApp.status).toBe(201);
  });
});
