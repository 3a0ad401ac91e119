// The assistant chat in real Chromium against the local backend: typing, spoken replies and their cache,
// past conversations, used-up quotas, dictation with the fake microphone, and the text-size prompt.
import type { Page } from '@playwright/test';
import { backend, expect, signIn, test } from './support/fixtures';
import { greetingReply, openChat, seedChatElder } from './support/chat';
import { recording, watchRecorders } from './support/recorder';
import { startedAudioPaused, watchAudio } from './support/audio';
import { settled, trackRequests } from './support/settle';

const chatLimitText = 'سقف پیام‌های روزانه چت به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.';
const speechLimitText = 'سقف تبدیل متن به گفتار روزانه به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.';
const standInTranscript = 'یادآوری‌های امروز من چیست؟';
/**
 * Counting starts at the call, so call it before the first playback. The listener belongs to the
 * page rather than to one document, so the same counter goes on across reloads.
 */
function countSpeechRequests(page: Page) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes('/text-to-speech/')) counter.count += 1;
  });
  return counter;
}

/**
 * A digit's index in this string is its value, which elapsedSeconds uses to turn it into ASCII.
 */
const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Reads the player's clock as seconds: "۱:۰۵" becomes "1:05", then 1 * 60 + 5 = 65. Characters
 * that are not Persian digits, such as the colon, pass through unchanged. The player has to be on
 * screen, because textContent waits for its element.
 */
async function elapsedSeconds(page: Page): Promise<number> {
  const text =
    (await page.getByTestId('inline-speech-player').locator('span[dir="ltr"]').textContent()) ?? '';
  const ascii = [...text]
    .map((c) => (persianDigits.includes(c) ? String(persianDigits.indexOf(c)) : c))
    .join('');
  const [minutes = '0', seconds = '0'] = ascii.split(':');
  return Number(minutes) * 60 + Number(seconds);
}

/**
 * Returns once Enter is pressed, without waiting for a reply; the caller has to wait for what it
 * expects.
 */
async function send(page: Page, text: string) {
  const field = page.getByRole('textbox');
  await field.fill(text);
  await field.press('Enter');
}

test('a typed message gets its reply, which plays once from the server and later from the device', async ({
  page,
}) => {
  await watchAudio(page);
  await openChat(page);
  const speech = countSpeechRequests(page);
  const log = page.getByRole('log');

  await send(page, 'سلام');
  await expect(page.getByRole('textbox')).toHaveValue('');
  const reply = log.getByRole('listitem').filter({ hasText: greetingReply });
  await expect(reply).toBeVisible();

  await reply.getByRole('button', { name: 'پخش صوتی' }).click();
  const player = page.getByTestId('inline-speech-player');
  await expect(player.getByRole('button', { name: 'توقف صوتی' })).toBeVisible();
  // At least one second has to pass before the pause. With a position above 0, the checks after
  // resuming can tell going on from starting over at 0.
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);

  await player.getByRole('button', { name: 'توقف صوتی' }).click();
  await expect(player.getByRole('button', { name: 'پخش صوتی' })).toBeVisible();
  const pausedAt = await elapsedSeconds(page);
  // The button's label could change while the sound went on, so the audio is asked as well, and
  // the clock is read again to see that it stands still.
  await expect.poll(() => startedAudioPaused(page)).toBe(true);
  expect(await elapsedSeconds(page)).toBe(pausedAt);

  await player.getByRole('button', { name: 'پخش صوتی' }).click();
  await expect(player.getByRole('button', { name: 'توقف صوتی' })).toBeVisible();
  // A restart from the beginning would show 0 here and fail, since pausedAt is at least 1.
  expect(await elapsedSeconds(page)).toBeGreaterThanOrEqual(pausedAt);
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt);
  expect(speech.count).toBe(1);
  // One fetch leaves one stored entry, and that entry is what the replay after the reload depends
  // on.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tts_voice_'))),
  ).toHaveLength(1);

  // After a restart the conversation is gone from the screen but not from the server, and its speech from the device.
  await page.reload();
  await expect(log.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'گفتگوها' }).click();
  const panel = page.getByRole('region', { name: 'گفتگوها' });
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: greetingReply }).click();
  await expect(panel).toBeHidden();
  // A reopened conversation holds the sent message and its reply, without the greeting that a new
  // one starts with. That makes 2 entries instead of 3.
  await expect(log.getByRole('listitem')).toHaveCount(2);
  await expect(log.getByRole('listitem').first()).toHaveText('سلام');

  await log.getByRole('button', { name: 'پخش صوتی' }).click();
  await expect(
    page.getByTestId('inline-speech-player').getByRole('button', { name: 'توقف صوتی' }),
  ).toBeVisible();
  // Still 1 after a reload and a second playback: the speech came from the device's storage.
  expect(speech.count).toBe(1);

  // The reopened conversation goes on; a new one starts from the greeting without an id.
  await send(page, 'ممنون');
  await expect(log.getByText('خواهش می‌کنم! اگر کار دیگری هست، در خدمتم.')).toBeVisible();
  await page.getByRole('button', { name: 'گفتگوی جدید' }).click();
  await expect(log.getByRole('listitem')).toHaveCount(1);
  await expect(log).toContainText('سلام مریم رضایی! حالتان چطور است؟');
  // Asked of the server directly, with the token the app keeps in storage. One conversation means
  // the thanks joined the reopened one, and that pressing the new-conversation button stores
  // nothing by itself.
  const conversations = (await backend.call('/api/v1/assistant/conversations/', {
    token: await page.evaluate(
      () => JSON.parse(localStorage.getItem('auth-storage') ?? '{}').state.accessToken,
    ),
  })) as { results: unknown[] };
  expect(conversations.results).toHaveLength(1);
});

test('a used-up chat quota says so plainly and takes the unsent message away', async ({ page }) => {
  await openChat(page);
  const log = page.getByRole('log');
  await send(page, 'سلام');
  await expect(log.getByText(greetingReply)).toBeVisible();

  // Armed after the first exchange, so that one succeeds and the log has earlier entries the
  // failure must leave alone.
  await backend.fault({
    method: 'POST',
    path: '/api/v1/assistant/chat/',
    status: 429,
    body: { code: 'chat_daily_limit_exceeded', detail: 'chat_daily_limit_exceeded' },
  });
  await send(page, 'یک پیام دیگر');
  await expect(page.getByRole('alert')).toHaveText(chatLimitText);
  await expect(page.getByRole('status').filter({ hasText: chatLimitText })).toBeVisible();
  await expect(log.getByText('یک پیام دیگر')).toHaveCount(0);
  // Greeting, first message and its reply remain; the refused message is gone.
  await expect(log.getByRole('listitem')).toHaveCount(3);
});

test('a used-up speech quota shows the text-to-speech limit text', async ({ page }) => {
  await openChat(page);
  await send(page, 'سلام');
  const reply = page.getByRole('log').getByRole('listitem').filter({ hasText: greetingReply });
  await backend.fault({
    method: 'GET',
    path: '/api/v1/assistant/messages/*',
    status: 429,
    body: { code: 'tts_daily_limit_exceeded', detail: 'tts_daily_limit_exceeded' },
  });
  await reply.getByRole('button', { name: 'پخش صوتی' }).click();
  await expect(page.getByRole('status').filter({ hasText: speechLimitText })).toBeVisible();
  // Unlike the chat quota, this failure is told by the toast alone: the player closes and no alert
  // box appears.
  await expect(page.getByTestId('inline-speech-player')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('dictation records the fake microphone and adds the transcript after one blank', async ({ page }) => {
  await page.addInitScript(() => {
    // Watches (does not replace) the microphone streams, to see that each is let go.
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // Bound to mediaDevices because the browser's method throws when called without its own
    // object. The wrapper below hands back the very stream it received, so the app works as usual.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await watchRecorders(page);
  await openChat(page);
  const field = page.getByRole('textbox');

  await page.getByRole('button', { name: 'ضبط صدا' }).click();
  const stop = page.getByRole('button', { name: 'توقف ضبط' });
  await expect(stop).toBeVisible();
  await expect(field).toHaveAttribute('placeholder', 'در حال ضبط... برای توقف دکمه میکروفون را بزنید');

  // Typing while recording swaps in the send button; the recording goes on until the field is blank again.
  await field.fill('سلام');
  await expect(page.getByRole('button', { name: 'ارسال پیام' })).toBeVisible();
  await expect(stop).toHaveCount(0);
  // With the stop button gone from the screen, the recorder itself is asked whether it is still
  // running.
  await expect.poll(() => recording(page)).toBe(true);
  await field.fill('قرص ');
  await field.fill(' ');
  // A field holding just a blank counts as empty, so the stop button is back and can be pressed.
  await stop.click();

  // Two blanks are expected: the one typed above and the one put between existing text and the
  // transcript.
  await expect(field).toHaveValue(`  ${standInTranscript}`);
  await expect(field).toBeEnabled();
  await expect(page.getByRole('button', { name: 'ارسال پیام' })).toBeVisible();
  // The microphone is let go once the recording stops.
  const tracks = await page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );
  // One entry means one stream with one track was opened during the whole test, and it has ended.
  expect(tracks).toEqual(['ended']);
});

test('the text-size prompt opens on the first visit only, and a chosen size applies before the first draw', async ({
  page,
}) => {
  await seedChatElder();
  await signIn(page);
  await page.addInitScript(() => {
    // What the root carried when the app drew its first screen element.
    const seen = (window as unknown as { __firstDraw?: unknown }).__firstDraw;
    if (seen) return;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.app-shell-body > *')) return;
      const root = document.documentElement;
      (window as unknown as { __firstDraw: unknown }).__firstDraw = {
        fontSize: root.dataset.fontSize,
        appFontSize: root.style.getPropertyValue('--app-font-size'),
      };
      observer.disconnect();
    });
    // The document is observed because an init script can run before the root element exists. Each
    // load has a new window, so the value read at the end of the test describes the last reload.
    observer.observe(document, { childList: true, subtree: true });
  });

  await page.goto('/chat');
  const dialog = page.getByRole('dialog', { name: 'انتخاب اندازه متن' });
  await expect(dialog).toBeVisible();
  const root = page.locator('html');
  await expect(root).toHaveAttribute('data-theme', 'elder');
  await expect(root).toHaveAttribute('data-font-size', 'medium');
  expect(await root.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');

  await dialog.getByRole('button', { name: 'متوسط' }).click();
  await expect(dialog).toBeHidden();
  const requests = trackRequests(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'چت هوش مصنوعی' })).toBeVisible();
  // A check for absence passes at once, so the page has to come to rest first; otherwise a dialog
  // that opens late would go unnoticed.
  await settled(page, requests);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'اندازه متن' }).click();
  await dialog.getByRole('button', { name: 'بزرگ' }).click();
  await expect(dialog).toBeHidden();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'چت هوش مصنوعی' })).toBeVisible();
  // Compares the values recorded at the first draw, not the present ones. A size applied just
  // after drawing would pass the computed-style check below but fail here.
  expect(await page.evaluate(() => (window as unknown as { __firstDraw: unknown }).__firstDraw)).toEqual({
    fontSize: 'large',
    appFontSize: '24px',
  });
  expect(await root.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
});
