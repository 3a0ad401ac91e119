// Opening the assistant chat as a quiet elder: nothing due, so no ringing alarm covers it, and no text-size prompt.
import type { Page } from '@playwright/test';
import { backend, demoElder, expect, signIn } from './fixtures';

export const greetingReply = /سلام مریم رضایی! من دستیار کنوالا هستم/;

/** A quiet account: no todos, so no alarm rings over the chat. */
export async function seedChatElder(): Promise<void> {
  await backend.seed({ users: [{ username: demoElder, name: 'مریم رضایی' }] });
}

/** Marks the text size as chosen, so the prompt stays away (only when nothing is stored yet). */
export async function skipTextSizePrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('accessibility-storage') === null) {
      localStorage.setItem(
        'accessibility-storage',
        JSON.stringify({ state: { fontSize: 'medium', hasSetFontSize: true }, version: 0 }),
      );
    }
  });
}

export async function openChat(page: Page): Promise<void> {
  await seedChatElder();
  await signIn(page);
  await skipTextSizePrompt(page);
  await page.goto('/chat');
  await expect(page.getByRole('heading', { name: 'چت هوش مصنوعی' })).toBeVisible();
}
