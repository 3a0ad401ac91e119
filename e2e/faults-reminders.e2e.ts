// The fault sweep over reminders: marking a todo done or cancelled from its card and from the ringing dialog.
// Each failure ends with its toast, the todo still pending on the backend and its buttons usable again.
import type { Page } from '@playwright/test';
import { openRingingAlarm, quietTimesToday, readTodo, seedTodos, tehranText } from './support/reminders';
import { expect, signIn, test } from './support/fixtures';
import {
  arm,
  closeToasts,
  countRequests,
  destructiveToasts,
  expectServerToast,
  failures,
  slowAnswerMs,
} from './support/faultSweep';

const todoTarget = (id: number) => ({ method: 'PATCH', path: `/api/v1/reminders/todos/${id}/` });

/**
 * Expects exactly one toast with this text, so a message shown twice fails. Other toasts, such as
 * the one for a server failure, do not count.
 */
async function expectFailureShown(page: Page, text: string) {
  await expect(destructiveToasts(page).filter({ hasText: text })).toHaveCount(1);
}

test('marking a todo from its card', async ({ page }) => {
  const [early] = quietTimesToday();
  const { token, byTitle } = await seedTodos([
    { title: 'قرص صبح', category: 'medicine', scheduled_for: tehranText(early) },
  ]);
  const id = byTitle['قرص صبح']!.id;
  await signIn(page);
  await page.goto('/my-reminder');
  const card = page.locator('article').filter({ hasText: 'قرص صبح' });
  // Names match by substring unless `exact` is set, so another button whose name contains this
  // phrase would be found too.
  const done = card.getByRole('button', { name: 'انجام شد', exact: true });

  for (const failure of failures) {
    await test.step(failure.label, async () => {
      await arm(todoTarget(id), failure.fault);
      await done.click();
      await expectFailureShown(page, failure.text);
      await expectServerToast(page, failure);
      await expect(done).toBeEnabled();
      await expect(card.getByRole('button', { name: 'لغو' })).toBeEnabled();
      expect((await readTodo(token, id)).status).toBe('pending');
      await closeToasts(page);
    });
  }

  await test.step('a slow answer', async () => {
    const sent = countRequests(page, todoTarget(id));
    await arm(todoTarget(id), { delay_ms: slowAnswerMs });
    // The failures press the done button and this round presses cancel, so both actions of the
    // card are used.
    const cancel = card.getByRole('button', { name: 'لغو' });
    // The second click follows at once, before the answer can arrive, and must not send another
    // PATCH.
    await cancel.dblclick();
    await expect(card.getByRole('button', { name: 'در حال به‌روزرسانی...' })).toBeDisabled();
    await expect(cancel).toBeDisabled();
    // The card leaves the list once the change is through, so the count and the status are read
    // after the request has ended.
    await expect(card).toHaveCount(0);
    expect(sent.count).toBe(1);
    expect((await readTodo(token, id)).status).toBe('cancelled');
  });
});

test('marking a todo from the ringing dialog', async ({ page }) => {
  const { token, byTitle } = await seedTodos([
    { title: 'قرص فشار خون', category: 'medicine', scheduled_in_minutes: -1 },
  ]);
  const id = byTitle['قرص فشار خون']!.id;
  const dialog = await openRingingAlarm(page, '/events');
  const done = dialog.getByRole('button', { name: 'انجام دادم' });

  for (const failure of failures) {
    await test.step(failure.label, async () => {
      await arm(todoTarget(id), failure.fault);
      await done.click();
      // Nothing covers the ringing dialog, not even a toast: the dialog says the failure itself and stays
      // open with its buttons usable; the toasts wait underneath and leave on their own.
      await expect(dialog.getByRole('alert')).toHaveText(failure.text);
      await expectFailureShown(page, failure.text);
      await expectServerToast(page, failure);
      await expect(dialog).toBeVisible();
      await expect(done).toBeEnabled();
      expect((await readTodo(token, id)).status).toBe('pending');
      // Takes the place of `closeToasts`, as the toasts lie under the dialog and have to run out
      // by themselves. The next round expects exactly one failure toast, so none may remain. The
      // attribute selector also counts toasts the dialog may hide from role lookups.
      await expect(page.locator('[role="status"]')).toHaveCount(0, { timeout: 6000 });
      // Checked again because the toasts leaving must not close the dialog with them.
      await expect(dialog).toBeVisible();
    });
  }

  await test.step('a slow answer', async () => {
    const sent = countRequests(page, todoTarget(id));
    await arm(todoTarget(id), { delay_ms: slowAnswerMs });
    // As on the card, the slow round cancels with a double click and allows a single request.
    await dialog.getByRole('button', { name: 'لغو این نوبت' }).dblclick();
    await expect(dialog.getByRole('button', { name: 'در حال به‌روزرسانی...' })).toBeDisabled();
    await expect(dialog).toBeHidden();
    expect(sent.count).toBe(1);
    expect((await readTodo(token, id)).status).toBe('cancelled');
  });
});
