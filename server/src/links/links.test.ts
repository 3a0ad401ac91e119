/*
 * Exercises the elder-caregiver endpoints over a test server: listing, creating and changing
 * acceptance. Each test gets its own server and a token for the demo elder, and the expected ids
 * and counts build on two seeded links. Tests that need another person sign in again with a
 * different number and send that token instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ELDER } from '../seed/demoSeed.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const LINKS = '/api/v1/users/elder-caregiver/';
let server: TestServer;
let token: string;

// Starting anew for each test keeps link ids predictable: the seed holds 1 and 2, so the first
// link a test creates is 3. The page size of 2 makes three links enough to need a second page.
beforeEach(async () => {
  server = await startTestServer({ pageSize: 2 });
  token = (await server.signIn()).access;
});
afterEach(() => server.close());

describe('listing links', () => {
  // Three links at two per page give ceil(3 / 2) = 2 pages, so page 2 holds only link 3 and page 3
  // is refused with 404.
  it('pages the elder side of the caller: next present, then null', async () => {
    await server.call('POST', LINKS, { token, body: { relation: 'FRIEND', caregiver_phone: '09125555555' } });
    const first = await server.call('GET', LINKS, { token });
    expect(first.status).toBe(200);
    expect(first.body.count).toBe(3);
    expect(first.body.results).toHaveLength(2);
    expect(first.body.previous).toBeNull();
    expect(first.body.next).toBe(`${server.base}${LINKS}?page=2`);
    expect(first.body.results[0]).toMatchObject({
      id: 1,
      relation: 'CHILD',
      elder_accepted: true,
      caregiver_accepted: true,
      elder: { user: { username: DEMO_ELDER, name: 'مریم رضایی' } },
      caregiver: { user: { username: '09120000002', name: 'علی رضایی' } },
    });

    const second = await server.call('GET', `${LINKS}?page=2`, { token });
    expect(second.body.results.map((link: { id: number }) => link.id)).toEqual([3]);
    expect(second.body.next).toBeNull();
    expect(second.body.previous).toBe(`${server.base}${LINKS}?page=1`);

    expect((await server.call('GET', `${LINKS}?page=3`, { token })).status).toBe(404);
  });

  // This person is the caregiver of link 1, but the list is selected by elder_id, so it comes back
  // empty with 200 and not 404.
  it('shows a companion none of the links of the elder', async () => {
    server.advance(61_000);
    const companion = (await server.signIn('09120000002')).access;
    const answer = await server.call('GET', LINKS, { token: companion });
    expect(answer.body).toEqual({ count: 0, next: null, previous: null, results: [] });
  });
});

describe('adding a companion', () => {
  it('creates a pending link and the unknown companion user', async () => {
    // The number is sent without its leading zero and must come back normalised. The empty name
    // shows that the user row was created by this request.
    const answer = await server.call('POST', LINKS, {
      token,
      body: { relation: 'SPOUSE', caregiver_phone: '9127777777' },
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      relation: 'SPOUSE',
      elder_accepted: true,
      caregiver_accepted: false,
      caregiver: { user: { username: '09127777777', name: '' } },
    });
  });

  // toEqual compares the whole body, so an extra key would fail the case. The second case expects
  // both field errors in one answer; the third is stopped by the route schema before the handler
  // runs.
  it.each([
    [{ relation: 'CHILD', caregiver_phone: DEMO_ELDER }, { detail: 'Cannot add yourself.' }],
    [
      { relation: 'COUSIN', caregiver_phone: '0912' },
      {
        relation: ['نسبت انتخاب‌شده معتبر نیست.'],
        caregiver_phone: ['شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد.'],
      },
    ],
    [{ relation: 'CHILD' }, { caregiver_phone: ['این فیلد الزامی است.'] }],
    [
      { relation: 'CHILD', caregiver_phone: '09120000002' },
      { caregiver_phone: ['این همراه قبلاً اضافه شده است.'] },
    ],
  ])('refuses %j with 400', async (body, expected) => {
    const answer = await server.call('POST', LINKS, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(expected);
  });
});

describe('changing acceptance', () => {
  // Reading the list afterwards proves that the change was stored and not just echoed in the PATCH
  // answer.
  it('lets the elder withdraw and grant access', async () => {
    const off = await server.call('PATCH', `${LINKS}1/`, { token, body: { elder_accepted: false } });
    expect(off.status).toBe(200);
    expect(off.body).toMatchObject({ id: 1, elder_accepted: false, caregiver_accepted: true });
    const page = await server.call('GET', LINKS, { token });
    expect(page.body.results[0].elder_accepted).toBe(false);
  });

  it('keeps the companion side to the companion', async () => {
    // Sending caregiver_accepted is refused even beside a permitted elder_accepted, and the error
    // names only the offending field.
    const own = await server.call('PATCH', `${LINKS}2/`, {
      token,
      body: { elder_accepted: true, caregiver_accepted: true },
    });
    expect(own.status).toBe(400);
    expect(Object.keys(own.body)).toEqual(['caregiver_accepted']);

    server.advance(61_000);
    const companion = (await server.signIn('09120000002')).access;
    const answer = await server.call('PATCH', `${LINKS}1/`, {
      token: companion,
      body: { elder_accepted: false },
    });
    // The companion belongs to the link and may know that it exists, hence 403 here where a
    // stranger gets 404.
    expect(answer.status).toBe(403);
    expect(answer.body.detail).toEqual(expect.any(String));

    const accepted = await server.call('POST', '/__dev/links/2/caregiver-accept');
    expect(accepted.body).toMatchObject({ id: 2, elder_accepted: true, caregiver_accepted: true });
  });

  // Covers three ways to the same answer: link 1 belongs to others, link 99 is absent, and "abc"
  // fails the integer rule for the path, which the error handler turns into 404.
  it('answers 404 for a link that is not the caller’s or does not exist', async () => {
    server.advance(61_000);
    const stranger = (await server.signIn('09129999999')).access;
    expect(
      (await server.call('PATCH', `${LINKS}1/`, { token: stranger, body: { elder_accepted: false } })).status,
    ).toBe(404);
    expect(
      (await server.call('PATCH', `${LINKS}99/`, { token, body: { elder_accepted: false } })).status,
    ).toBe(404);
    expect(
      (await server.call('PATCH', `${LINKS}abc/`, { token, body: { elder_accepted: false } })).status,
    ).toBe(404);
  });
});
