// Phone alarms inside the simulated Android shell: permissions and channel, exact alarms through our own
// plugin, the fallback notification and its clean-up, notification taps, and the permission banner.
import { installAndroidShell } from './support/androidShell';
import { backend, expect, signIn, test } from './support/fixtures';
import { settled, trackRequests } from './support/settle';
import { MINUTE, openRingingAlarm, readTodo, seedTodos, tehranText } from './support/reminders';
import { alarmSoundPlaying, watchAudio } from './support/audio';

/**
 * The instant is floored to a whole second, so with a clock at 12:00:07.650, soon(10) means
 * 12:10:07.000, up to 999 ms earlier than asked. A negative argument gives a time in the past.
 */
const soon = (minutes: number) => tehranText(Math.floor((Date.now() + minutes * MINUTE) / 1000) * 1000);

test('the first sync asks once, creates the channel and hands pending todos more than 2 s ahead to the plugin', async ({
  page,
}) => {
  // Only two of these four qualify. The third lies ahead but is done, and the fourth is pending
  // but 45 minutes past, so the expected alarm count below is 2.
  const { byTitle } = await seedTodos([
    { title: 'قرص ظهر', description: 'بعد از غذا', category: 'medicine', scheduled_for: soon(10) },
    { title: 'آب دادن به گلدان‌ها', description: '', category: 'routine', scheduled_for: soon(25) },
    { title: 'انجام‌شده', category: 'meal', status: 'done', scheduled_for: soon(30) },
    { title: 'گذشته', category: 'meal', scheduled_for: soon(-45) },
  ]);
  const shell = await installAndroidShell(page);
  await signIn(page);
  await page.goto('/');

  // The sync runs on its own after the page loads, so the call records are read only once both
  // alarms exist.
  await expect.poll(async () => (await shell.alarms()).length).toBe(2);
  const exact = (await shell.calls('DevuzEzuvazIdiro', 'scheduleExactAlarm')).map((call) => call.options);
  const lunch = byTitle['قرص ظهر']!;
  const plants = byTitle['آب دادن به گلدان‌ها']!;
  expect(exact).toEqual(
    expect.arrayContaining([
      { id: lunch.id, title: 'قرص ظهر', body: 'بعد از غذا', timestamp: Date.parse(lunch.scheduled_for) },
      {
        id: plants.id,
        title: 'آب دادن به گلدان‌ها',
        body: 'آب دادن به گلدان‌ها',
        timestamp: Date.parse(plants.scheduled_for),
      },
    ]),
  );
  expect(exact.map((options) => options.id).sort()).toEqual([lunch.id, plants.id].sort());
  expect(await shell.calls('LocalNotifications', 'requestPermissions')).toHaveLength(1);
  expect(await shell.pending()).toEqual([]);
  const channel = (await shell.channels()).find((entry) => entry.id === 'rovor_izarad_irezor_a3');
  expect(channel).toMatchObject({
    name: 'Reminder Alarms',
    description: 'Medication and care reminder alarms',
    importance: 4,
    visibility: 1,
    sound: 'vurav_azoze.mp3',
    vibration: true,
    lights: true,
    lightColor: '#76B6C6',
  });

  // A second start in the same tab finds the channel and leaves it alone.
  await shell.clearCalls();
  // With the records emptied just before, the wait and the channel check below can only see calls
  // from this second start.
  await page.reload();
  await shell.waitForCall('DevuzEzuvazIdiro', 'scheduleExactAlarm');
  // An empty list straight after the reload would prove nothing, so this is read only after
  // scheduling has been seen.
  expect(await shell.calls('LocalNotifications', 'createChannel')).toEqual([]);
});

test('when the plugin fails, a fallback notification is scheduled; it is cancelled once its todo is no longer pending', async ({
  page,
}) => {
  const { token, byTitle } = await seedTodos([
    { title: 'قرص شب', category: 'medicine', scheduled_for: soon(15) },
    { title: 'مسواک', description: 'قبل از خواب', category: 'hygiene', scheduled_for: soon(20) },
  ]);
  // Calls to the left-out plugin are rejected, which pushes the app onto its fallback path.
  const shell = await installAndroidShell(page, { withoutPlugins: ['DevuzEzuvazIdiro'] });
  await signIn(page);
  await page.goto('/');

  await expect.poll(async () => (await shell.pending()).length).toBe(2);
  const pill = byTitle['قرص شب']!;
  const pending = await shell.pending();
  expect(pending.find((entry) => entry.id === pill.id)).toMatchObject({
    title: 'قرص شب',
    body: 'قرص شب',
    extra: { reminderId: pill.id, scheduledTime: pill.scheduled_for },
  });
  // One schedule call can carry several notifications, so they are flattened first and the count
  // below is per notification, not per call.
  const scheduled = (await shell.calls('LocalNotifications', 'schedule')).flatMap(
    (call) => call.options.notifications as Array<Record<string, unknown>>,
  );
  expect(scheduled.filter((entry) => entry.id === pill.id)).toHaveLength(1);
  expect(scheduled.find((entry) => entry.id === pill.id)).toMatchObject({
    channelId: 'rovor_izarad_irezor_a3',
    sound: 'vurav_azoze.mp3',
    ongoing: true,
    autoCancel: false,
    schedule: { allowWhileIdle: true },
  });
  // The two times are compared as instants, not as text, because the same moment can be written
  // with different offsets: 12:00+03:30 equals 08:30Z.
  const at = (scheduled.find((entry) => entry.id === pill.id)!.schedule as { at: string }).at;
  expect(Date.parse(at)).toBe(Date.parse(pill.scheduled_for));

  // Done from another device: the next sync removes its notification and keeps the other.
  await backend.call(`/api/v1/reminders/todos/${pill.id}/`, {
    method: 'PATCH',
    json: { status: 'done' },
    token,
  });
  // The status changed only on the backend, so the reload is what starts the sync that notices it.
  await page.reload();
  await expect
    .poll(async () => (await shell.pending()).map((entry) => entry.id))
    .toEqual([byTitle['مسواک']!.id]);
  expect((await shell.calls('LocalNotifications', 'cancel')).map((call) => call.options)).toContainEqual({
    notifications: [{ id: pill.id }],
  });
});

test('a tapped notification opens the reminders screen with that todo highlighted; "قطع صدا" silences only', async ({
  page,
}) => {
  // 60 * 30 minutes is 30 hours, so the appointment cannot fall on today and would be hidden if
  // the day filter stayed on.
  const { token, byTitle } = await seedTodos([
    { title: 'نوبت دکتر', category: 'appointment', scheduled_for: soon(60 * 30) },
    { title: 'ناهار', category: 'meal', scheduled_for: soon(50) },
  ]);
  const doctor = byTitle['نوبت دکتر']!;
  await watchAudio(page);
  const shell = await installAndroidShell(page, { withoutPlugins: ['DevuzEzuvazIdiro'] });
  await signIn(page);
  // Starting on another screen makes the later address a real move made by the app.
  await page.goto('/events');
  await expect.poll(async () => (await shell.pending()).length).toBe(2);

  // Shown while the app is in front: the sound starts and the screen opens on the todo.
  expect(await shell.deliverNotification(doctor.id)).toBeGreaterThan(0);
  await expect(page).toHaveURL(new RegExp(`/my-reminder\\?highlightId=${doctor.id}&t=\\d+$`));
  const card = page.locator(`article[data-todo-id="${doctor.id}"]`);
  await expect(card).toContainText('⏰ زمان یادآوری فرا رسیده است!');
  // Every pending todo is listed (the day filter is cleared), not only today's.
  await expect(page.getByRole('button', { name: /امروز/ })).toHaveAttribute('aria-pressed', 'false');
  await expect(card).toBeInViewport();
  await expect.poll(() => alarmSoundPlaying(page)).toBe(true);
  await card.getByRole('button', { name: 'قطع صدا' }).click();
  await expect.poll(() => alarmSoundPlaying(page)).toBe(false);
  expect((await readTodo(token, doctor.id)).status).toBe('pending');

  // A tap on a notification from the shade: a new address with the new todo.
  await page.goto('/');
  // The full page load dropped the earlier listeners. Tapping before the app registers again would
  // reach nobody, and the count below would be 0.
  await shell.waitForListener('LocalNotifications', 'localNotificationActionPerformed');
  expect(await shell.tapNotification(byTitle['ناهار']!.id)).toBeGreaterThan(0);
  await expect(page).toHaveURL(new RegExp(`/my-reminder\\?highlightId=${byTitle['ناهار']!.id}&t=\\d+$`));
  await expect(page.locator(`article[data-todo-id="${byTitle['ناهار']!.id}"]`)).toContainText('قطع صدا');
});

test('after a tap, "انجام دادم" in the ringing dialog leaves the address at "/my-reminder"', async ({
  page,
}) => {
  const { token, byTitle } = await seedTodos([
    { title: 'قرص صبح', category: 'medicine', scheduled_in_minutes: 0 },
  ]);
  const id = byTitle['قرص صبح']!.id;
  const shell = await installAndroidShell(page);
  await openRingingAlarm(page, '/');
  await shell.waitForListener('LocalNotifications', 'localNotificationActionPerformed');
  await shell.fire('LocalNotifications', 'localNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id, extra: { reminderId: id } },
  });
  // Seeing the query first gives the later check its meaning: the highlight was in the address and
  // then left it.
  await expect(page).toHaveURL(/highlightId=/);
  await page.getByRole('alertdialog').getByRole('button', { name: 'انجام دادم' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // The closing $ rejects any leftover query, so highlightId and t must both be gone.
  await expect(page).toHaveURL(/\/my-reminder$/);
  // This is a single read without polling, so the new status must already be stored when the
  // dialog has closed and the address has changed.
  expect((await readTodo(token, id)).status).toBe('done');
  // Its phone alarm is removed too.
  await expect
    .poll(async () => (await shell.calls('DevuzEzuvazIdiro', 'cancelExactAlarm')).map((c) => c.options))
    .toContainEqual({ id });
});

test.describe('the permission banner', () => {
  test('shows while exact alarms are denied, asks again, and goes once they are allowed', async ({
    page,
  }) => {
    await seedTodos([]);
    const shell = await installAndroidShell(page, { exactAlarm: 'denied' });
    await signIn(page);
    await page.goto('/my-reminder');
    const banner = page.getByRole('alert').filter({ hasText: 'اعلان‌های یادآوری غیرفعال هستند!' });
    await expect(banner).toBeVisible();
    await banner.getByRole('button', { name: 'فعال‌سازی اعلان‌ها' }).click();
    // The shell keeps answering "denied", so asking again ends in the blocked message, not in the
    // banner closing.
    await expect(banner).toContainText('دسترسی اعلان در تنظیمات مرورگر یا دستگاه مسدود شده است');
    expect(await shell.calls('LocalNotifications', 'changeExactNotificationSetting')).toHaveLength(1);

    // Neither a click nor a reload follows, so the page itself has to notice the change within the
    // 6 seconds allowed.
    await shell.setPermissions({ exactAlarm: 'granted' });
    await expect(banner).toBeHidden({ timeout: 6000 });
  });

  test('does not show when the exact-alarm setting is unknown', async ({ page }) => {
    await seedTodos([]);
    const shell = await installAndroidShell(page, { exactAlarm: 'unknown' });
    await signIn(page);
    // Tracking starts before the navigation so that the requests made while loading are counted.
    const requests = trackRequests(page);
    await page.goto('/my-reminder');
    // A banner that has not appeared yet looks the same as one that never will. Waiting for the
    // permission check and then for the page to settle keeps the zero count below from passing too
    // early.
    await shell.waitForCall('LocalNotifications', 'checkPermissions');
    await settled(page, requests);
    await expect(page.getByText('اعلان‌های یادآوری غیرفعال هستند!')).toHaveCount(0);
  });
});
