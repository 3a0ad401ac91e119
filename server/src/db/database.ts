import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { DATA_TABLES, SCHEMA } from './schema.ts';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (!inMemory) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** True until some data set has been loaded into this database file. */
export function isFresh(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'loaded_at'").get() === undefined;
}

export function markLoaded(db: Db, at: number): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES ('loaded_at', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(String(at));
}

/** Empties every data table and restarts the ids at 1, so seeds get predictable ids. */
export function wipe(db: Db): void {
  for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  db.prepare('DELETE FROM sqlite_sequence').run();
}
