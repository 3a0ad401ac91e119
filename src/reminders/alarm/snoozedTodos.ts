import { onAppEvent } from '@/shared/appEvents';
import { finiteNumberOr, isRecord, readStoredJson } from '@/shared/records';
import { setItemMakingRoom } from '@/shared/storageSpace';
import { alarmLateWindowMs } from './alarmPoll';

/** "یادآوری ۱۰ دقیقه دیگر" means what it says: the todo rings again ten minutes after it was put off. */
export const snoozeMs = 10 * 60_000;

/**
 * Put-off todos outlive the run: an elder who closes the app within the ten minutes still gets the alarm, in
 * the app and on the phone. One record, todo id → the time it rings again.
 */
export const snoozeStorageKey = 'alarm-snooze-storage';

function readAll(): Map<number, number> {
  const snoozes = new Map<number, number>();
  const stored = readStoredJson(snoozeStorageKey, 'snoozedTodos');
  if (!isRecord(stored)) return snoozes;
  for (const [key, value] of Object.entries(stored)) {
    const id = Number(key);
    const at = finiteNumberOr(value, null);
    if (Number.isSafeInteger(id) && id > 0 && at !== null) snoozes.set(id, at);
  }
  return snoozes;
}

function writeAll(snoozes: ReadonlyMap<number, number>): void {
  try {
    if (snoozes.size === 0) localStorage.removeItem(snoozeStorageKey);
    else setItemMakingRoom(localStorage, snoozeStorageKey, JSON.stringify(Object.fromEntries(snoozes)));
  } catch (error) {
    console.warn('[snoozedTodos] could not store the put-off todos', error);
  }
}

/** Puts the todo off by ten minutes; answers when it rings again. */
export function snoozeTodo(id: number, now = Date.now()): number {
  const at = now + snoozeMs;
  const snoozes = readAll();
  snoozes.set(id, at);
  writeAll(snoozes);
  return at;
}

/** The put-off todos whose new time has not yet left its late window; older records are dropped. */
export function activeSnoozes(now = Date.now()): Map<number, number> {
  const snoozes = readAll();
  let changed = false;
  for (const [id, at] of snoozes) {
    if (now - at > alarmLateWindowMs) {
      snoozes.delete(id);
      changed = true;
    }
  }
  if (changed) writeAll(snoozes);
  return snoozes;
}

export function forgetSnooze(id: number): void {
  const snoozes = readAll();
  if (snoozes.delete(id)) writeAll(snoozes);
}

// Answered, or done, cancelled or muted from a card: it must not come back. Putting off sends this event too,
// just before it stores the new time.
onAppEvent('elder:stop-alarm', (detail) => {
  if (typeof detail?.id === 'number') forgetSnooze(detail.id);
});
