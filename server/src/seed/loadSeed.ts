import { type Db, markLoaded, wipe } from '../db/database.ts';
import { ORDER_STATUSES } from '../events/orderRecord.ts';
import { ApiError, FieldErrorCollector } from '../http/apiError.ts';
import { RELATIONS } from '../links/linkRecord.ts';
import { TODO_CATEGORIES, TODO_STATUSES } from '../todos/todoRecord.ts';
import { DAY_MS, MINUTE_MS, parseDateTime, startOfLocalDay } from '../time/localTime.ts';
import { MOBILE_PATTERN } from '../users/phone.ts';
import { SeedRecordReader, isRecord } from './seedReader.ts';

export interface SeedSummary {
  users: number;
  todos: number;
  events: number;
  links: number;
  orders: number;
  releases: number;
}

const HOUR_MS = 60 * MINUTE_MS;
/**
 * The download and latest routes accept app names by this same pattern, so a release loaded here
 * can be requested there. Change both together.
 */
const APP_NAME = /^[a-z][a-z0-9_-]{0,31}$/;
const EVENT_HOUR = 10;

/**
 * "In N days" is 10:00 local time on the day N days from today, plus the fraction of a day N carries
 * (1.25 is tomorrow at 16:00), so demo events start at daytime hours.
 */
function daysFromNow(now: number, days: number): number {
  // Flooring keeps the fraction positive for past days too: -0.5 gives whole = -1 and a fraction
  // of 0.5, which is yesterday at 10:00 plus 12 hours, so 22:00 yesterday.
  const whole = Math.floor(days);
  return startOfLocalDay(now, whole) + EVENT_HOUR * HOUR_MS + Math.round((days - whole) * DAY_MS);
}

/** "In N minutes" is exact to the second, so "due in one minute" rings one minute after loading. */
function minutesFromNow(now: number, minutes: number): number {
  // The milliseconds are cut off after adding: one minute from 12:00:00.700 is 12:01:00.000.
  return Math.floor((now + minutes * MINUTE_MS) / 1000) * 1000;
}

/**
 * Returns one section of the seed as records. A missing section is simply empty, while a section
 * that is not an array is a problem.
 */
function list(
  seed: Record<string, unknown>,
  key: string,
  errors: FieldErrorCollector,
): Record<string, unknown>[] {
  const value = seed[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    errors.add(key, 'یک فهرست معتبر وارد کنید.');
    return [];
  }
  return value.map((item, index) => {
    if (isRecord(item)) return item;
    errors.add(`${key}.${index}`, 'ساختار داده معتبر نیست.');
    return {};
  });
}

/**
 * Reads a time that a record may give either as an amount relative to now or as a date text; the
 * relative one wins when both are there. An undefined result means that a problem has been
 * recorded, so the fallback the callers put behind it never reaches the database.
 */
function when(
  reader: SeedRecordReader,
  relativeKey: string,
  absoluteKey: string,
  toTime: (amount: number) => number,
): number | undefined {
  // Both keys are read before either is used, which marks both as known and keeps the unused one
  // out of the extras.
  const relative = reader.number(relativeKey);
  const absolute = reader.text(absoluteKey);
  if (relative !== undefined && relative !== null) return toTime(relative);
  if (typeof absolute === 'string') {
    const ms = parseDateTime(absolute);
    if (ms === null) reader.problem(absoluteKey, 'تاریخ و زمان معتبر نیست.');
    return ms ?? undefined;
  }
  // Only a record with neither key gets the "required" problem; a key with a wrong value was
  // already reported when it was read.
  if (!reader.has(relativeKey) && !reader.has(absoluteKey))
    reader.problem(absoluteKey, 'این فیلد الزامی است.');
  return undefined;
}

/**
 * Replaces all data with the seed: everything is checked first and nothing is written when any
 * record is wrong. Ids are given out 1, 2, … in seed order; users named only by other records are
 * created after the listed ones.
 */
export function loadSeed(db: Db, seed: unknown, now: number): SeedSummary {
  const errors = new FieldErrorCollector();
  if (!isRecord(seed)) {
    errors.add('non_field_errors', 'ساختار داده معتبر نیست.');
    errors.throwIfAny();
    // This throw ends the branch for the type checker as well, so seed counts as a record from
    // here on.
    throw new ApiError(400, {});
  }
  const mobile = { required: true, pattern: MOBILE_PATTERN } as const;

  const users = list(seed, 'users', errors).map((record, index) => {
    const reader = new SeedRecordReader(record, `users.${index}`, errors);
    // In each of these literals extras() has to stay the last reader call: properties are
    // evaluated in order, and a field read after it would be stored twice, in its column and in
    // the extras. Fallbacks behind required fields only satisfy the types, since a missing value
    // has already recorded a problem.
    return {
      username: reader.text('username', mobile) ?? '',
      name: reader.text('name') ?? '',
      gender: reader.choice('gender', ['MALE', 'FEMALE'] as const, { nullable: true }) ?? null,
      extra: reader.extras(),
    };
  });

  const todos = list(seed, 'todos', errors).map((record, index) => {
    const reader = new SeedRecordReader(record, `todos.${index}`, errors);
    return {
      user: reader.text('user', mobile) ?? '',
      title: reader.text('title', { required: true }) ?? '',
      description: reader.text('description', { nullable: true }) ?? '',
      category: reader.choice('category', TODO_CATEGORIES, { required: true }) ?? 'other',
      status: reader.choice('status', TODO_STATUSES) ?? 'pending',
      scheduledAt:
        when(reader, 'scheduled_in_minutes', 'scheduled_for', (m) => minutesFromNow(now, m)) ?? now,
      extra: reader.extras(),
    };
  });

  const events = list(seed, 'events', errors).map((record, index) => {
    const reader = new SeedRecordReader(record, `events.${index}`, errors);
    const capacity = reader.number('capacity', { integer: true, min: 0, nullable: true }) ?? null;
    // Absent and null differ here. With capacity 20, leaving out remaining_capacity gives 20
    // remaining, while an explicit null is stored as null.
    const remaining = reader.number('remaining_capacity', { integer: true, min: 0, nullable: true });
    return {
      title: reader.text('title', { required: true }) ?? '',
      description: reader.text('description', { nullable: true }) ?? '',
      long_description: reader.text('long_description', { nullable: true }) ?? '',
      category: reader.text('category', { nullable: true }) ?? '',
      image_url: reader.text('image_url', { nullable: true }) ?? null,
      startsAt: when(reader, 'starts_in_days', 'starts_at', (d) => daysFromNow(now, d)) ?? now,
      location: reader.text('location', { nullable: true }) ?? '',
      price: reader.number('price', { min: 0, nullable: true }) ?? null,
      capacity,
      remaining: remaining === undefined ? capacity : remaining,
      maxPerOrder: reader.number('max_tickets_per_order', { integer: true, min: 1, nullable: true }) ?? null,
      extra: reader.extras(),
    };
  });

  const links = list(seed, 'links', errors).map((record, index) => {
    const reader = new SeedRecordReader(record, `links.${index}`, errors);
    const link = {
      elder: reader.text('elder', mobile) ?? '',
      caregiver: reader.text('caregiver', mobile) ?? '',
      relation: reader.choice('relation', RELATIONS) ?? 'CHILD',
      elderAccepted: reader.boolean('elder_accepted') ?? true,
      caregiverAccepted: reader.boolean('caregiver_accepted') ?? false,
      extra: reader.extras(),
    };
    // The first test skips links whose elder was missing or malformed; otherwise two failed
    // numbers would both be the fallback text and count as the same person.
    if (link.elder && link.elder === link.caregiver) reader.problem('caregiver', 'Cannot add yourself.');
    return link;
  });

  const orders = list(seed, 'orders', errors).map((record, index) => {
    const reader = new SeedRecordReader(record, `orders.${index}`, errors);
    // Read ahead of the literal because the payment mode depends on it: without payment_mode, an
    // awaiting_caregiver order gets "caregiver" and the other statuses get "online".
    const status = reader.choice('status', ORDER_STATUSES) ?? 'paid';
    // An order names its event by 1-based position in the seed's events list, which is also the id
    // the event receives. The events must therefore be read before the orders; with three events,
    // 1 to 3 are accepted and 4 is a problem.
    const event = reader.number('event', { required: true, integer: true, min: 1 }) ?? 1;
    if (event > events.length) reader.problem('event', 'رویدادی با این شناسه در داده‌ها نیست.');
    return {
      user: reader.text('user', mobile) ?? '',
      event,
      quantity: reader.number('quantity', { integer: true, min: 1 }) ?? 1,
      status,
      paymentMode:
        reader.choice('payment_mode', ['online', 'caregiver'] as const) ??
        (status === 'awaiting_caregiver' ? 'caregiver' : 'online'),
      platform: reader.choice('platform', ['android', 'web'] as const) ?? 'web',
      extra: reader.extras(),
    };
  });

  const releases: { app: string; fields: ReturnType<typeof readRelease> }[] = [];
  function readRelease(record: Record<string, unknown>, path: string) {
    const reader = new SeedRecordReader(record, path, errors);
    return {
      versionCode: reader.number('version_code', { required: true, integer: true, min: 0 }) ?? 0,
      versionName: reader.text('version_name', { required: true }) ?? '',
      minSupported:
        reader.number('min_supported_version_code', { integer: true, min: 0, nullable: true }) ?? null,
      forceUpdate: reader.boolean('force_update') ?? false,
      downloadUrl: reader.text('download_url', { nullable: true }) ?? '',
      fileSize: reader.number('file_size', { integer: true, min: 0, nullable: true }) ?? null,
      changelog: reader.text('changelog', { nullable: true }) ?? '',
      extra: reader.extras(),
    };
  }
  // Unlike the other sections, releases is an object keyed by app name, so one app can have just
  // one release in a seed.
  if (seed.releases !== undefined) {
    if (!isRecord(seed.releases)) errors.add('releases', 'ساختار داده معتبر نیست.');
    else {
      for (const [app, record] of Object.entries(seed.releases)) {
        if (!APP_NAME.test(app)) errors.add(`releases.${app}`, 'نام برنامه معتبر نیست.');
        else if (!isRecord(record)) errors.add(`releases.${app}`, 'ساختار داده معتبر نیست.');
        else releases.push({ app, fields: readRelease(record, `releases.${app}`) });
      }
    }
  }
  // Last point at which the old data is untouched. Any new check belongs above this line.
  errors.throwIfAny();

  // db.transaction returns a function, which the parentheses at the end call at once. If an insert
  // throws, the wipe is rolled back with everything else and the previous data stays.
  db.transaction(() => {
    wipe(db);
    const insertUser = db.prepare(
      'INSERT INTO users (username, name, gender, extra, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const findUser = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE username = ?');
    const userId = (username: string): number => {
      const found = findUser.get(username);
      return found ? found.id : Number(insertUser.run(username, '', null, '{}', now).lastInsertRowid);
    };
    for (const user of users) {
      // When a number is listed twice, the first record is kept and the later one is skipped.
      if (findUser.get(user.username)) continue;
      insertUser.run(user.username, user.name, user.gender, user.extra, now);
    }

    const insertEvent = db.prepare(
      `INSERT INTO events (title, description, long_description, category, image_url, starts_at, location, price,
                           capacity, remaining_capacity, max_tickets_per_order, extra, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const event of events) {
      insertEvent.run(
        event.title,
        event.description,
        event.long_description,
        event.category,
        event.image_url,
        event.startsAt,
        event.location,
        event.price,
        event.capacity,
        event.remaining,
        event.maxPerOrder,
        event.extra,
        now,
      );
    }

    const insertTodo = db.prepare(
      `INSERT INTO todos (user_id, title, description, category, status, scheduled_at, extra, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const todo of todos) {
      insertTodo.run(
        userId(todo.user),
        todo.title,
        todo.description,
        todo.category,
        todo.status,
        todo.scheduledAt,
        todo.extra,
        now,
        now,
      );
    }

    const insertLink = db.prepare(
      `INSERT INTO links (elder_id, caregiver_id, relation, elder_accepted, caregiver_accepted, extra, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (elder_id, caregiver_id) DO NOTHING`,
    );
    // The elder's id is looked up before the caregiver's, so if both are new the elder gets the
    // lower id. A repeated pair is dropped by the conflict clause and the first link stays.
    for (const link of links) {
      insertLink.run(
        userId(link.elder),
        userId(link.caregiver),
        link.relation,
        link.elderAccepted ? 1 : 0,
        link.caregiverAccepted ? 1 : 0,
        link.extra,
        now,
        now,
      );
    }

    const insertOrder = db.prepare(
      `INSERT INTO orders (user_id, event_id, quantity, unit_price, total_amount, status, payment_mode, platform, extra,
                           created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    orders.forEach((order, index) => {
      // The position was checked against the list above, and an event without a price counts as 0.
      // The order keeps its own copy of the amount: price 250 and quantity 3 store a unit price of
      // 250 and a total of 750.
      const price = events[order.event - 1]?.price ?? 0;
      // Earlier seed orders are older, so the newest-first lists show them in reverse seed order.
      const createdAt = now - (orders.length - index) * MINUTE_MS;
      insertOrder.run(
        userId(order.user),
        order.event,
        order.quantity,
        price,
        price * order.quantity,
        order.status,
        order.paymentMode,
        order.platform,
        order.extra,
        createdAt,
        createdAt,
      );
    });

    const insertRelease = db.prepare(
      `INSERT INTO releases (app, version_code, version_name, min_supported_version_code, force_update, download_url,
                             file_size, changelog, extra, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const { app, fields } of releases) {
      insertRelease.run(
        app,
        fields.versionCode,
        fields.versionName,
        fields.minSupported,
        fields.forceUpdate ? 1 : 0,
        fields.downloadUrl,
        fields.fileSize,
        fields.changelog,
        fields.extra,
        now,
      );
    }
    // Called inside the transaction, so what it writes is kept or rolled back together with the
    // rows.
    markLoaded(db, now);
  })();

  // Users are counted in the table because userId may have added some beyond the listed ones; the
  // other numbers are the lengths of the checked lists.
  return {
    users: (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
    todos: todos.length,
    events: events.length,
    links: links.length,
    orders: orders.length,
    releases: releases.length,
  };
}
