import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

// Times and day filters follow the service's zone (Asia/Tehran by default), not the machine's: this process
// runs in UTC, so any use of the machine's zone shows as a 3.5-hour shift.
process.env.TZ = 'UTC';

const TODOS = '/api/v1/reminders/todos/';
const ELDER = '09120000001';
/**
 * 05:30 UTC, so 23 December is today in both zones and differences show at the edges of the day.
 */
const NOW = Date.parse('2026-12-23T09:00:00+03:30');

const todo = (title: string, category: string, status: string, scheduled_for: string, user = ELDER) => ({
  user,
  title,
  category,
  status,
  scheduled_for,
  description: '',
});

const SEED = {
  users: [{ username: ELDER, name: 'مریم' }, { username: '09120000002' }],
  todos: [
    todo('a', 'medicine', 'pending', '2026-12-23T08:30:00+03:30'),
    todo('b', 'meal', 'pending', '2026-12-23T13:00:00+03:30'),
    todo('c', 'medicine', 'done', '2026-12-23T07:00:00+03:30'),
    todo('d', 'appointment', 'pending', '2026-12-24T10:00:00+03:30'),
    todo('e', 'other', 'pending', '2026-12-25T00:00:00+03:30'),
    todo('f', 'exercise', 'pending', '2026-12-23T23:59:00'),
    todo('g', 'routine', 'missed', '2026-12-22T10:00:00+03:30'),
    todo('other user', 'medicine', 'pending', '2026-12-23T10:00:00+03:30', '09120000002'),
  ],
};

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ seed: SEED, clock: () => NOW, pageSize: 3 });
  token = (await server.signIn(ELDER)).access;
});
afterAll(() => server.close());

/**
 * Collects the titles of all pages by following next until it is null, so the expected lists hold
 * whatever the page size.
 */
async function titles(query: string): Promise<string[]> {
  const answer = await server.call('GET', `${TODOS}?${query}`, { token });
  expect(answer.status).toBe(200);
  const all = [...answer.body.results];
  let next: string | null = answer.body.next;
  while (next) {
    // next is an absolute address, while call puts the base in front itself, so the base is cut
    // off first.
    const page = await server.call('GET', next.slice(server.base.length), { token });
    all.push(...page.body.results);
    next = page.body.next;
  }
  return all.map((item: { title: string }) => item.title);
}

describe('todo list', () => {
  it.each([
    ['status=pending&date=today&ordering=scheduled_for', ['a', 'b', 'f']],
    ['date=tomorrow', ['d']],
    ['date=upcoming', ['e']],
    ['category=medicine', ['c', 'a']],
    ['status=missed', ['g']],
    ['status=pending&ordering=-scheduled_for', ['e', 'd', 'f', 'b', 'a']],
  ])('selects %s in the server zone', async (query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('writes scheduled_for as local wall time with the offset; a seed time without zone is local', async () => {
    const answer = await server.call('GET', `${TODOS}?category=exercise`, { token });
    // The seed gave 23:59:00 without a zone. Read as UTC it would come back as 03:29 on the next
    // day.
    expect(answer.body.results[0].scheduled_for).toBe('2026-12-23T23:59:00+03:30');
    const first = await server.call('GET', `${TODOS}1/`, { token });
    expect(first.body).toMatchObject({
      id: 1,
      title: 'a',
      category: 'medicine',
      status: 'pending',
      scheduled_for: '2026-12-23T08:30:00+03:30',
    });
  });

  it('pages with next and previous addresses that keep the filter', async () => {
    const first = await server.call('GET', `${TODOS}?status=pending`, { token });
    expect(first.body.count).toBe(5);
    expect(first.body.next).toBe(`${server.base}${TODOS}?status=pending&page=2`);
    const second = await server.call('GET', `${TODOS}?status=pending&page=2`, { token });
    expect(second.body.results).toHaveLength(2);
    expect(second.body.next).toBeNull();
  });

  // One request breaks five parameters at once, and each must be named in the answer, not just the
  // first.
  it('refuses unknown filter values with field errors', async () => {
    const answer = await server.call(
      'GET',
      `${TODOS}?status=open&date=yesterday&ordering=title&category=x&page=0`,
      { token },
    );
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body).sort()).toEqual(['category', 'date', 'ordering', 'page', 'status']);
    expect(answer.body.status).toEqual(['مقدار انتخاب‌شده معتبر نیست.']);
  });

  it('needs a signed-in user and shows only their own todos', async () => {
    expect((await server.call('GET', TODOS)).status).toBe(401);
    expect((await server.call('GET', `${TODOS}8/`, { token })).status).toBe(404);
  });
});

describe('todo status', () => {
  it('marks a pending todo done, then refuses a second change', async () => {
    const done = await server.call('PATCH', `${TODOS}2/`, { token, body: { status: 'done' } });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ id: 2, status: 'done' });
    expect((await server.call('GET', `${TODOS}2/`, { token })).body.status).toBe('done');

    const again = await server.call('PATCH', `${TODOS}2/`, { token, body: { status: 'cancelled' } });
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ detail: 'وضعیت این یادآوری دیگر قابل تغییر نیست.' });
  });

  it.each([
    [7, { status: 'cancelled' }, 400, { detail: 'وضعیت این یادآوری دیگر قابل تغییر نیست.' }],
    [4, { status: 'missed' }, 400, { status: ['مقدار انتخاب‌شده معتبر نیست.'] }],
    [4, {}, 400, { status: ['این فیلد الزامی است.'] }],
    [8, { status: 'done' }, 404, { detail: 'یادآوری مورد نظر یافت نشد.' }],
  ])('todo %i with %j answers %i', async (id, body, status, expected) => {
    const answer = await server.call('PATCH', `${TODOS}${id}/`, { token, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expected);
  });
});

describe('missed todos', () => {
  it('marks a pending todo missed once its 30-minute window has passed, before any answer about it', async () => {
    // The server calls the clock function each time, so assigning to this variable moves its time.
    let now = NOW;
    const own = await startTestServer({
      seed: {
        users: [{ username: ELDER }],
        todos: [
          todo('late', 'medicine', 'pending', '2026-12-23T08:29:00+03:30'),
          todo('edge', 'medicine', 'pending', '2026-12-23T08:30:00+03:30'),
          todo('soon', 'meal', 'pending', '2026-12-23T09:01:00+03:30'),
        ],
      },
      clock: () => now,
    });
    try {
      const ownToken = (await own.signIn(ELDER)).access;
      const list = async (status: string) =>
        (await own.call('GET', `${TODOS}?status=${status}`, { token: ownToken })).body.results.map(
          (item: { title: string }) => item.title,
        );
      expect(await list('pending')).toEqual(['edge', 'soon']);
      expect(await list('missed')).toEqual(['late']);

      // One second more puts "edge" at 30:01. The change is refused although no list was read in
      // between, so the patch itself must notice the missed window.
      now += 1000;
      const patch = await own.call('PATCH', `${TODOS}2/`, { token: ownToken, body: { status: 'done' } });
      expect(patch.body).toEqual({ detail: 'وضعیت این یادآوری دیگر قابل تغییر نیست.' });
      expect((await own.call('GET', `${TODOS}2/`, { token: ownToken })).body.status).toBe('missed');
    } finally {
      // Closes the extra server even when an expectation above fails.
      await own.close();
    }
  });

  // Guards speed, not results: dropping or reordering the index would leave the answers the same
  // but fail here. Either form of index use is accepted, covering or not.
  it('answers the pending list through an index that covers the status', async () => {
    const { openDatabase } = await import('../db/database.ts');
    const db = openDatabase(':memory:');
    const plan = db
      .prepare(
        "EXPLAIN QUERY PLAN SELECT id FROM todos WHERE user_id = 1 AND status = 'pending' ORDER BY scheduled_at, id LIMIT 10",
      )
      .all() as Array<{ detail: string }>;
    db.close();
    expect(plan.map((row) => row.detail).join(' ')).toMatch(
      /USING (COVERING )?INDEX todos_by_user_status_time/,
    );
  });
});
