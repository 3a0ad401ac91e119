// Shared by the reminders and alarms journeys: seeding todos at Tehran wall-clock times and reading them back
// through the real API.
import type { Locator, Page } from '@playwright/test';
import { backend, demoElder, expect, signIn } from './fixtures';

export const MINUTE = 60_000;
const TEHRAN_OFFSET_MS = 3.5 * 60 * MINUTE;

/** "YYYY-MM-DDTHH:MM:SS+03:30" for an instant (Iran keeps +03:30 all year). */
export function tehranText(ms: number): string {
  const shifted = new Date(ms + TEHRAN_OFFSET_MS);
  return `${shifted.toISOString().slice(0, 19)}+03:30`;
}

/** The start of today in Tehran, as an instant. */
export function tehranMidnight(now = Date.now()): number {
  const shifted = new Date(now + TEHRAN_OFFSET_MS);
  return Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()) - TEHRAN_OFFSET_MS;
}

/**
 * Two instants later today (Tehran), in order, at which a pending todo stays pending and quiet while a test runs:
 * the backend marks a pending todo missed once its late window has passed, and one within that window rings, so
 * only the rest of the day is quiet. They lie at least 40 minutes ahead; in the last two hours of the day the
 * lead shrinks to a third of what is left, still minutes more than any test takes until the day's last minutes.
 */
export function quietTimesToday(now = Date.now()): [number, number] {
  const end = tehranMidnight(now) + 24 * 60 * MINUTE - MINUTE;
  const first = now + Math.min(41 * MINUTE, Math.floor((end - now) / 3));
  return [first, first + Math.floor((end - first) / 2)];
}

/**
 * `count` instants later today (Tehran), in order and all quiet as above: a minute apart where the day has room
 * for them, closer in its last hours, and never closer than a second.
 */
export function quietTimesInOrder(count: number, now = Date.now()): number[] {
  const [first, later] = quietTimesToday(now);
  const step = Math.max(1000, Math.min(MINUTE, Math.floor((later - first) / count / 1000) * 1000));
  return Array.from({ length: count }, (_, index) => first + index * step);
}

export interface SeedTodo {
  title: string;
  description?: string;
  category: string;
  status?: string;
  scheduled_for?: string;
  scheduled_in_minutes?: number;
}

export interface BackendTodo {
  id: number;
  title: string;
  status: string;
  scheduled_for: string;
  description: string;
}

/** Replaces the demo data with these todos of the demo elder; answers with a token and the todos by title. */
export async function seedTodos(
  todos: SeedTodo[],
): Promise<{ token: string; byTitle: Record<string, BackendTodo> }> {
  await backend.seed({
    users: [{ username: demoElder, name: 'مریم رضایی', gender: 'FEMALE' }],
    todos: todos.map((todo) => ({ user: demoElder, status: 'pending', description: '', ...todo })),
  });
  const { tokens } = await backend.signIn(demoElder);
  const byTitle: Record<string, BackendTodo> = {};
  for (let page = 1; ; page += 1) {
    const body = (await backend.call(`/api/v1/reminders/todos/?page=${page}`, { token: tokens.access })) as {
      results: BackendTodo[];
      next: string | null;
    };
    for (const todo of body.results) byTitle[todo.title] = todo;
    if (!body.next) break;
  }
  return { token: tokens.access, byTitle };
}

export async function readTodo(token: string, id: number): Promise<BackendTodo> {
  return (await backend.call(`/api/v1/reminders/todos/${id}/`, { token })) as BackendTodo;
}

/** How soon a todo that is due rings once a screen opens (the app looks for due todos every two seconds). */
export const ringsWithinMs = 3000;

/** Signs in, opens `path` and returns the ringing dialog once it shows; the caller seeds what is due. */
export async function openRingingAlarm(page: Page, path: string): Promise<Locator> {
  await signIn(page);
  await page.goto(path);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible({ timeout: ringsWithinMs });
  return dialog;
}
