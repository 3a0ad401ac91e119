// A long conversation in real Chromium against the local backend: it opens at its latest message with only
// its latest rows drawn, and scrolling up brings the earlier ones in order without moving what is in view.
import type { Page } from '@playwright/test';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';

const questions = 24;
const question = (number: number) => `پرسش شماره ${number}: داروی امروزم چیست؟`;

/** A conversation of `questions` questions and their replies, opened from the conversations panel. */
async function openLongConversation(page: Page) {
  await backend.seed({ users: [{ username: demoElder, name: 'مریم رضایی' }] });
  const { tokens } = await backend.signIn();
  let conversation: unknown;
  for (let number = 1; number <= questions; number += 1) {
    const answer = (await backend.call('/api/v1/assistant/chat/', {
      method: 'POST',
      token: tokens.access,
      json: { message: question(number), conversation_id: conversation },
    })) as { conversation_id: unknown };
    conversation = answer.conversation_id;
  }
  await signIn(page);
  await page.addInitScript(() =>
    localStorage.setItem(
      'accessibility-storage',
      JSON.stringify({ state: { fontSize: 'medium', hasSetFontSize: true }, version: 0 }),
    ),
  );
  await page.goto('/chat');
  await page.getByRole('button', { name: 'گفتگوها' }).click();
  await page.getByRole('region', { name: 'گفتگوها' }).getByRole('button').last().click();
}

test('a long conversation opens at its latest message and shows its beginning on scrolling up', async ({
  page,
}) => {
  await openLongConversation(page);

  const log = page.getByRole('log');
  const rows = log.getByRole('listitem');
  await expect(log.getByText(question(questions), { exact: true })).toBeAttached();
  await expect(rows.last()).toBeInViewport();
  const drawn = await rows.count();
  expect(drawn).toBeLessThan(2 * questions);
  await expect(log.getByText(question(1), { exact: true })).toHaveCount(0);

  // The earliest drawn row (a question) stays where it is on screen when the rows before it arrive above it.
  const earliestDrawn = (await rows.first().textContent()) ?? '';
  await log.evaluate((box) => box.scrollTo({ top: 40 }));
  await expect(rows).toHaveCount(2 * questions);
  await expect(log.getByText(earliestDrawn, { exact: true })).toBeInViewport();

  await log.evaluate((box) => box.scrollTo({ top: 0 }));
  await expect(rows.first()).toHaveText(question(1));
  await expect(rows.first()).toBeInViewport();
});

test('on a screen too tall for the latest rows to scroll, the earlier ones are drawn at once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 6000 });
  await openLongConversation(page);
  const rows = page.getByRole('log').getByRole('listitem');
  await expect(rows).toHaveCount(2 * questions);
  await expect(rows.first()).toHaveText(question(1));
});
