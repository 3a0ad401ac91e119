// A long list draws only the cards near the view, and every card stays reachable by keyboard alone and says
// its place in the whole list to screen readers.
import { expect, signIn, test } from './support/fixtures';
import { quietTimesInOrder, seedTodos, tehranText } from './support/reminders';

test('sixty todos: a few cards drawn, each reached with Tab to the last one, in order', async ({ page }) => {
  test.setTimeout(120_000);
  const total = 60;
  const times = quietTimesInOrder(total);
  await seedTodos(
    Array.from({ length: total }, (_, index) => ({
      title: `کار شماره ${index + 1}`,
      category: 'routine',
      scheduled_for: tehranText(times[index]!),
    })),
  );
  await signIn(page);
  await page.goto('/my-reminder');
  const rows = page.getByRole('list').getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');

  const done = page.getByRole('button', { name: 'انجام شد', exact: true }).first();
  await done.focus();
  const focusedPlace = () =>
    page.evaluate(() => {
      const row = document.activeElement?.closest('[role="listitem"]');
      return row ? [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')] : null;
    });
  const places: string[] = [];
  for (let presses = 0; presses < total * 4; presses += 1) {
    const place = await focusedPlace();
    if (place && place[0] !== places.at(-1)) places.push(place[0] ?? '');
    if (place?.[0] === String(total) && place[1] === String(total)) break;
    // A reader on the last card drawn so far waits for the next page before going on, as a person would; the
    // wait fails if reaching that card by keyboard never asks for more.
    if (place && place[0] === place[1]) {
      await expect.poll(async () => (await focusedPlace())?.[1]).not.toBe(place[1]);
      expect((await focusedPlace())?.[0]).toBe(place[0]);
    }
    await page.keyboard.press('Tab');
  }
  expect(places).toEqual(Array.from({ length: total }, (_, index) => String(index + 1)));
  await expect(page.locator('article')).not.toHaveCount(0);
  expect(await page.locator('article').count()).toBeLessThan(25);
  await expect(page.getByRole('heading', { name: `کار شماره ${total}` })).toBeInViewport();
});
