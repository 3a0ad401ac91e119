// Alarms an elder can rely on: the ringing dialog above every prompt, due todos ringing in turn, a put-off
// alarm that holds, times that agree in any zone, a readable dialog at the largest text, and every pending
// todo of the week getting its alarm. The backend runs in UTC (playwright.config.ts), the browser in Tehran.
import type { Page } from '@playwright/test';
import { installAndroidShell } from './support/androidShell';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';
import { MINUTE, readTodo, seedTodos, tehranText, type SeedTodo } from './support/reminders';
import { watchAudio } from './support/audio';
import { installPhoneClock } from './support/settle';

const alarm = (page: Page) => page.getByRole('alertdialog');
const textSizePrompt = (page: Page) => page.getByRole('dialog', { name: 'انتخاب اندازه متن' });
/**
 * A time that many minutes from now by the test process's clock, cut down to the whole second.
 * With the clock at 10,500 ms, one minute ahead gives 70,500 and then 70,000 ms, so a due time
 * falls up to a second early and never late.
 */
const inMinutes = (minutes: number) => tehranText(Math.floor((Date.now() + minutes * MINUTE) / 1000) * 1000);

test.describe('nothing covers the ringing alarm', () => {
  test('a fresh user on "/chat": the alarm is on top and answerable, the text-size prompt comes after', async ({
    page,
  }) => {
    // Due a minute ago, so the alarm can ring as soon as the app has loaded, without moving any
    // clock.
    await seedTodos([{ title: 'قرص صبح', category: 'medicine', scheduled_in_minutes: -1 }]);
    await signIn(page);
    await page.goto('/chat');
    await expect(alarm(page).getByRole('heading', { name: 'قرص صبح' })).toBeVisible();
    // Checked only once the alarm is visible; before that, a missing prompt could just mean that
    // the page was still loading.
    await expect(textSizePrompt(page)).toHaveCount(0);

    await alarm(page).getByRole('button', { name: 'انجام دادم' }).click();
    await expect(alarm(page)).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: 'ثبت شد. خسته نباشید!' })).toBeVisible();
    await expect(textSizePrompt(page)).toBeVisible();
    await textSizePrompt(page).getByRole('button', { name: 'بستن' }).click();
    await expect(textSizePrompt(page)).toBeHidden();
  });

  test('in the phone app the optional update drawer waits under a ringing alarm and shows after the answer', async ({
    page,
  }) => {
    // The installed build, 41, lies between the minimum of 40 and the newest, 42, and force_update
    // is false. That makes the update optional; a build below 40 would be a different case.
    await backend.seed({
      users: [{ username: demoElder, name: 'مریم رضایی' }],
      todos: [{ user: demoElder, title: 'قرص ظهر', category: 'medicine', scheduled_in_minutes: -1 }],
      releases: {
        elder: {
          version_code: 42,
          version_name: '1.4.2',
          min_supported_version_code: 40,
          force_update: false,
        },
      },
    });
    await installAndroidShell(page, { appInfo: { version: '1.4.1', build: '41' } });
    await signIn(page);
    await page.goto('/settings');
    const update = page.getByRole('dialog', { name: 'نسخه جدید در دسترس است' });
    await expect(alarm(page).getByRole('heading', { name: 'قرص ظهر' })).toBeVisible();
    await expect(update).toHaveCount(0);

    await alarm(page).getByRole('button', { name: 'انجام دادم' }).click();
    await expect(alarm(page)).toBeHidden();
    await expect(update).toBeVisible();
  });

  test('an alarm that comes due while a drawer is open rings above it and takes the taps; the drawer stays', async ({
    page,
  }) => {
    const { token, byTitle } = await seedTodos([
      { title: 'قرص عصر', category: 'medicine', scheduled_for: inMinutes(1) },
    ]);
    const clock = await installPhoneClock(page);
    // Marks the text size as already chosen, so the prompt that a fresh user gets cannot get in
    // the way of opening the drawer. An init script runs before the page's own scripts on every
    // load, so the app finds the value at startup.
    await page.addInitScript(() =>
      localStorage.setItem(
        'accessibility-storage',
        JSON.stringify({ state: { fontSize: 'medium', hasSetFontSize: true }, version: 0 }),
      ),
    );
    await signIn(page);
    await page.goto('/settings');
    await page.getByRole('button', { name: 'تغییر رنگ و تم' }).click();
    const drawer = page.getByRole('dialog', { name: 'تنظیمات قالب' });
    await expect(drawer).toBeVisible();

    await clock.advance(62_000);
    const done = alarm(page).getByRole('button', { name: 'انجام دادم' });
    await expect(done).toBeVisible();
    // What a finger at the centre of the button touches is the button itself.
    const box = (await done.boundingBox())!;
    // toBeVisible does not notice an element lying on top, so this asks the browser what is at
    // that point. The hit may be a child of the button, hence closest; if something outside a
    // button covers it, the result is null and the check fails.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent ?? null,
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toContain('انجام دادم');
    await done.click();
    await expect(alarm(page)).toBeHidden();
    // Read through the API and not from the screen: a dialog that closes without saving the answer
    // would fail here.
    expect((await readTodo(token, byTitle['قرص عصر']!.id)).status).toBe('done');
    await expect(drawer).toBeVisible();
  });
});

test('three todos due a minute apart all ring, in due order, each revealed by answering the one before', async ({
  page,
}) => {
  // Seeded in the order third, first, second, so ringing in order of creation would fail the test.
  const { token, byTitle } = await seedTodos([
    { title: 'سوم', category: 'meal', scheduled_for: inMinutes(3) },
    { title: 'اول', category: 'medicine', scheduled_for: inMinutes(1) },
    { title: 'دوم', category: 'routine', scheduled_for: inMinutes(2) },
  ]);
  const clock = await installPhoneClock(page);
  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

  await clock.advance(62_000);
  await expect(alarm(page).getByRole('heading', { name: 'اول' })).toBeVisible();
  // Not answered for two more minutes: the other two come due and wait behind it.
  await clock.advance(2 * MINUTE);
  await expect(alarm(page).getByRole('heading', { name: 'اول' })).toBeVisible();
  await expect(alarm(page)).toContainText('۲ یادآوری دیگر در انتظار است');

  for (const [title, next] of [
    ['اول', 'دوم'],
    ['دوم', 'سوم'],
  ] as const) {
    await alarm(page).getByRole('button', { name: 'انجام دادم' }).click();
    await expect(alarm(page).getByRole('heading', { name: next })).toBeVisible();
    expect((await readTodo(token, byTitle[title]!.id)).status).toBe('done');
  }
  // The last one is cancelled instead of done, which covers the other answer as well; with nothing
  // left waiting, the dialog must close.
  await alarm(page).getByRole('button', { name: 'لغو این نوبت' }).click();
  await expect(alarm(page)).toBeHidden();
  expect((await readTodo(token, byTitle['سوم']!.id)).status).toBe('cancelled');
});

test.describe('a put-off alarm holds', () => {
  test.beforeEach(async ({ page }) => {
    await watchAudio(page);
  });

  // The reload variant also shows that the put-off time outlives the page's memory.
  for (const reload of [false, true]) {
    test(`with the fallback notification${reload ? ', across a reload' : ''}: still pending after several syncs, and ringing at ten minutes`, async ({
      page,
    }) => {
      const { byTitle } = await seedTodos([
        { title: 'قرص فشار', category: 'medicine', scheduled_in_minutes: -1 },
        { title: 'شام', category: 'meal', scheduled_in_minutes: 120 },
      ]);
      const pill = byTitle['قرص فشار']!;
      const clock = await installPhoneClock(page);
      // With this plugin left out, the alarm has to go through the fallback notification, whose
      // schedule shell.pending() exposes to the checks below.
      const shell = await installAndroidShell(page, { withoutPlugins: ['DevuzEzuvazIdiro'] });
      await signIn(page);
      await page.goto('/');
      await expect(alarm(page).getByRole('heading', { name: 'قرص فشار' })).toBeVisible();
      // Taken from the page's clock, and before the tap, so the new time can never be earlier than
      // this value plus ten minutes.
      const putOffAt = await page.evaluate(() => Date.now());
      await alarm(page).getByRole('button', { name: 'یادآوری ۱۰ دقیقه دیگر' }).click();
      await expect(alarm(page)).toBeHidden();
      await expect(page.getByRole('status').filter({ hasText: '۱۰ دقیقه دیگر دوباره' })).toBeVisible();

      const putOff = async () => (await shell.pending()).find((entry) => entry.id === pill.id);
      await expect
        .poll(async () => Date.parse(String(((await putOff())?.schedule as { at?: string } | undefined)?.at)))
        .toBeGreaterThanOrEqual(putOffAt + 10 * MINUTE);
      if (reload) await page.reload();

      // A companion adds todos meanwhile: each read brings a changed list and a new sync.
      for (const [index, minutes] of [30, 40, 50].entries()) {
        await backend.call('/__dev/todos', {
          method: 'POST',
          json: {
            user: demoElder,
            title: `تازه ${index}`,
            category: 'other',
            scheduled_for: inMinutes(minutes),
          },
        });
        await clock.advance(61_000);
        // Two notifications exist from the start, the pill and the dinner, and each round adds
        // one: 3, 4, then 5. Waiting for the count proves that the new sync has happened before
        // the put-off entry is looked up again.
        await expect.poll(async () => (await shell.pending()).length).toBe(index + 3);
        expect(await putOff()).toBeTruthy();
      }

      await expect(alarm(page)).toBeHidden();
      // The three rounds have moved the clock 183 seconds and this adds 425, so 608 seconds have
      // passed since the tap, just beyond the 600 of the delay.
      await clock.advance(7 * MINUTE + 5000);
      await expect(alarm(page).getByRole('heading', { name: 'قرص فشار' })).toBeVisible();
    });
  }
});

test('a backend in UTC and a phone in Tehran: a todo one minute ahead rings on time, card and dialog agree', async ({
  page,
}) => {
  const { byTitle } = await seedTodos([{ title: 'قرص قلب', category: 'medicine', scheduled_in_minutes: 1 }]);
  const todo = byTitle['قرص قلب']!;
  expect(todo.scheduled_for).toMatch(/\+03:30$/);
  const clock = await installPhoneClock(page);
  await signIn(page);
  await page.goto('/my-reminder');
  const card = page.locator('[data-slot="todo-time"]').first();
  await expect(card).toBeVisible();
  // Characters 11 to 15 of the ISO text are its hour and minute: "2030-01-02T08:15:00+03:30" gives
  // "08:15". The offset checked above makes this Tehran wall time, so no conversion is needed.
  const written = todo.scheduled_for.slice(11, 16);
  await expect(card).toHaveText(new RegExp(` - ${written}$`));

  const due = Date.parse(todo.scheduled_for);
  // Stops one second before the due time: with 45 seconds left it advances 44. The lower bound of
  // zero covers a slow start that has already used up the minute. The 3 seconds that follow end
  // about 2 seconds after the due time.
  await clock.advance(Math.max(0, due - (await page.evaluate(() => Date.now())) - 1000));
  await expect(alarm(page)).toHaveCount(0);
  await clock.advance(3000);
  await expect(alarm(page).locator('[data-slot="alarm-time"]')).toHaveText(new RegExp(`ساعت ${written}$`));
});

test.describe('the largest text on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('title, time, category and the start of the description sit above the buttons, nothing clipped', async ({
    page,
  }) => {
    await seedTodos([
      {
        title: 'قرص فشار خون بعد از صبحانه همراه با یک لیوان بزرگ آب و کمی استراحت',
        description: 'یک عدد قرص لوزارتان ۵۰ میلی‌گرمی؛ اگر سرگیجه داشتید به پسرتان زنگ بزنید و دراز بکشید.',
        category: 'medicine',
        scheduled_in_minutes: -1,
      },
    ]);
    // Selects the largest text and marks it as chosen, so the size prompt does not open after the
    // alarm is answered.
    await page.addInitScript(() =>
      localStorage.setItem(
        'accessibility-storage',
        JSON.stringify({ state: { fontSize: 'large', hasSetFontSize: true }, version: 0 }),
      ),
    );
    await signIn(page);
    await page.goto('/');
    const dialog = alarm(page);
    const title = dialog.getByRole('heading');
    await expect(title).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('alarm-large-text.png') });
    const done = dialog.getByRole('button', { name: 'انجام دادم' });
    const doneBox = (await done.boundingBox())!;
    // 640 is the viewport's height, so the button must be reachable without scrolling.
    expect(doneBox.y + doneBox.height).toBeLessThanOrEqual(640);
    for (const part of [
      title,
      dialog.locator('[data-slot="alarm-time"]'),
      dialog.locator('[data-slot="alarm-category"]'),
      dialog.getByText('یک عدد قرص لوزارتان', { exact: false }),
    ]) {
      // Only the top 40 pixels of a tall part have to clear the button: a description 100 pixels
      // high that starts at 400 needs the button at 440 or lower. A shorter part has to fit
      // completely.
      const box = (await part.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // At least the first line shows above the buttons.
      expect(box.y + Math.min(box.height, 40)).toBeLessThanOrEqual(doneBox.y);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    // The long title wraps onto several lines rather than being cut.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // The width check alone would also pass for a short title on one line; a height above 60
    // pixels shows that this one really wraps.
    expect((await title.boundingBox())!.height).toBeGreaterThan(60);
    await done.click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('every pending todo gets its alarm', () => {
  test('twelve old todos past their window do not hide one due in a minute', async ({ page }) => {
    const old: SeedTodo[] = Array.from({ length: 12 }, (_, index) => ({
      title: `قدیمی ${index + 1}`,
      category: 'medicine',
      scheduled_in_minutes: -40 - index * 10,
    }));
    const { token } = await seedTodos([
      ...old,
      { title: 'تازه', category: 'medicine', scheduled_in_minutes: 1 },
    ]);
    const clock = await installPhoneClock(page);
    await signIn(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await clock.advance(63_000);
    await expect(alarm(page).getByRole('heading', { name: 'تازه' })).toBeVisible();
    const missed = (await backend.call('/api/v1/reminders/todos/?status=missed', { token })) as {
      count: number;
    };
    expect(missed.count).toBe(12);
  });

  test('twenty-five pending todos over the coming week each get an exact alarm on the phone', async ({
    page,
  }) => {
    // The last is due 60 + 24 × 400 = 9,660 minutes ahead, about 6.7 days, so all of them fall
    // within one week.
    const week: SeedTodo[] = Array.from({ length: 25 }, (_, index) => ({
      title: `نوبت ${index + 1}`,
      category: 'medicine',
      scheduled_in_minutes: 60 + index * 400,
    }));
    const { byTitle } = await seedTodos(week);
    const shell = await installAndroidShell(page);
    await signIn(page);
    await page.goto('/');
    const scheduledIds = async () =>
      new Set(
        (await shell.calls('DevuzEzuvazIdiro', 'scheduleExactAlarm')).map(
          (call) => call.options.id as number,
        ),
      );
    await expect.poll(async () => (await scheduledIds()).size).toBe(25);
    // Both sides use the default sort, which compares numbers as text (10 before 9). That order is
    // harmless here because it is the same on both sides.
    expect([...(await scheduledIds())].sort()).toEqual(
      Object.values(byTitle)
        .map((todo) => todo.id)
        .sort(),
    );
  });

  test('a todo added through the backend while the home screen stays open rings at its minute', async ({
    page,
  }) => {
    await seedTodos([{ title: 'بعداً', category: 'other', scheduled_in_minutes: 600 }]);
    const clock = await installPhoneClock(page);
    await signIn(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Added after the heading is visible, with no navigation or reload afterwards, so the open
    // page has to learn of it by itself.
    const added = (await backend.call('/__dev/todos', {
      method: 'POST',
      json: { user: demoElder, title: 'قرص تازه', category: 'medicine', scheduled_for: inMinutes(2) },
    })) as { scheduled_for: string };
    const due = Date.parse(added.scheduled_for);
    // Moves to one second before the due time the backend returned, to show that the alarm does
    // not ring early; the next step crosses it.
    await clock.advance(Math.max(0, due - (await page.evaluate(() => Date.now())) - 1000));
    await expect(alarm(page)).toHaveCount(0);
    await clock.advance(3000);
    await expect(alarm(page).getByRole('heading', { name: 'قرص تازه' })).toBeVisible();
  });
});
