// The fault sweep over the chat: sending a message, transcribing a recording and playing a spoken reply.
import type { Page } from '@playwright/test';
import { backend, expect, test } from './support/fixtures';
import { greetingReply, openChat } from './support/chat';
import {
  arm,
  closeToasts,
  countRequests,
  destructiveToasts,
  expectServerToast,
  failures,
  pageToken,
  slowAnswerMs,
} from './support/faultSweep';
import { recording, watchRecorders } from './support/recorder';

/**
 * These targets go to both `arm` and `countRequests`, so the request that is made to fail or wait
 * is the same one that gets counted.
 */
const chatTarget = { method: 'POST', path: '/api/v1/assistant/chat/' };
const transcribeTarget = { method: 'POST', path: '/api/v1/assistant/speech-to-text/' };
const speechTarget = { method: 'GET', path: '/api/v1/assistant/messages/*' };
/**
 * Asks the backend directly with the page's own token, so the result is what the server holds and
 * not what the chat shows.
 */
async function conversationsOnServer(page: Page): Promise<number> {
  const body = (await backend.call('/api/v1/assistant/conversations/', { token: await pageToken(page) })) as {
    results: unknown[];
  };
  return body.results.length;
}

test('sending a message', async ({ page }) => {
  await openChat(page);
  const field = page.getByRole('textbox');
  const log = page.getByRole('log');

  // All failures run on one open page, so each pass has to leave it as it found it: field empty,
  // toasts closed, no conversation stored. A toast left open could be counted again in the next
  // pass, where exactly one is expected.
  for (const failure of failures) {
    await test.step(failure.label, async () => {
      await arm(chatTarget, failure.fault);
      await field.fill('سلام');
      await field.press('Enter');
      await expect(page.getByRole('alert')).toHaveText(failure.text);
      await expect(destructiveToasts(page).filter({ hasText: failure.text })).toHaveCount(1);
      await expectServerToast(page, failure);
      // The unsent message leaves the conversation; the field is empty and usable.
      await expect(log.getByText('سلام', { exact: true })).toHaveCount(0);
      await expect(field).toHaveValue('');
      await expect(field).toBeEnabled();
      // This reads the server once, without retrying, so it comes after the waiting assertions
      // have seen the failure reach the screen.
      expect(await conversationsOnServer(page)).toBe(0);
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    // Counting starts after the failure passes, so their requests stay out of the total of 1
    // expected below.
    const sent = countRequests(page, chatTarget);
    await arm(chatTarget, { delay_ms: slowAnswerMs });
    await field.fill('سلام');
    await field.press('Enter');
    // Waiting for this status proves the first message is still unanswered when the second is
    // typed.
    await expect(page.getByRole('status').filter({ hasText: 'در حال نوشتن پاسخ' })).toBeVisible();
    // A second message typed while the first waits is not sent on top of it.
    await field.fill('سلام');
    await field.press('Enter');
    await expect(log.getByText(greetingReply)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(sent.count).toBe(1);
    // The failures left 0 conversations and one message got through, so 0 + 1 = 1; a second
    // conversation would make it 2.
    expect(await conversationsOnServer(page)).toBe(1);
  });
});

test('transcribing a recording', async ({ page }) => {
  await watchRecorders(page);
  await openChat(page);
  const record = page.getByRole('button', { name: 'ضبط صدا' });
  const field = page.getByRole('textbox');
  await field.fill('قرص');

  // Makes one complete recording and ends with the field empty, which is the value the failure
  // steps check for afterwards.
  const dictate = async () => {
    // With text in the field the send button stands where the microphone is; clear it, record, put it back.
    await field.fill('');
    await record.click();
    await field.fill('قرص');
    // The click on the microphone can return before recording has begun, so poll until it is
    // really running before stopping it.
    await expect.poll(() => recording(page)).toBe(true);
    await field.fill('');
    await page.getByRole('button', { name: 'توقف ضبط' }).click();
  };

  for (const failure of failures) {
    await test.step(failure.label, async () => {
      // The fault must be in place before `dictate`, whose last act is to stop the recording.
      await arm(transcribeTarget, failure.fault);
      await dictate();
      await expect(page.getByRole('alert')).toHaveText(failure.text);
      await expect(destructiveToasts(page).filter({ hasText: failure.text })).toHaveCount(1);
      await expectServerToast(page, failure);
      await expect(field).toBeEnabled();
      await expect(field).toHaveValue('');
      await expect(record).toBeEnabled();
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    await arm(transcribeTarget, { delay_ms: slowAnswerMs });
    await dictate();
    // This name is matched only while the transcription is pending, whereas `field` matches the
    // textbox under whatever name it has.
    await expect(page.getByRole('textbox', { name: 'در حال تبدیل گفتار به متن...' })).toBeDisabled();
    await expect(record).toBeDisabled();
    // `dictate` left the field empty, so the value must be the transcript alone. The assertion
    // retries until the delayed answer arrives.
    await expect(field).toHaveValue('یادآوری‌های امروز من چیست؟');
    await expect(field).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('playing a spoken reply', async ({ page }) => {
  await openChat(page);
  const field = page.getByRole('textbox');
  await field.fill('سلام');
  await field.press('Enter');
  // Locators are resolved when used, so nothing waits for the reply here; the first `play.click()`
  // waits for its list item and button to appear.
  const reply = page.getByRole('log').getByRole('listitem').filter({ hasText: greetingReply });
  const play = reply.getByRole('button', { name: 'پخش صوتی' });
  const player = page.getByTestId('inline-speech-player');
  // Counts the stored speech entries inside the page: 0 after every failure, 1 once a reply has
  // played.
  const storedSpeech = () =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tts_voice_')).length);

  for (const failure of failures) {
    await test.step(failure.label, async () => {
      await arm(speechTarget, failure.fault);
      await play.click();
      await expect(destructiveToasts(page).filter({ hasText: failure.text })).toHaveCount(1);
      await expectServerToast(page, failure);
      // Speech failures only toast; the player is reset and the button usable again.
      await expect(player).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(play).toBeEnabled();
      expect(await storedSpeech()).toBe(0);
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    const fetched = countRequests(page, speechTarget);
    await arm(speechTarget, { delay_ms: slowAnswerMs });
    await play.click();
    // The stop button marks the end of the wait, so the request count and the stored entry are
    // read only after it shows.
    await expect(player.getByRole('button', { name: 'توقف صوتی' })).toBeVisible();
    expect(fetched.count).toBe(1);
    expect(await storedSpeech()).toBe(1);
  });
});
