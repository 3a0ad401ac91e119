import type { ServerConfig } from './config.ts';
import type { Db } from './db/database.ts';
import type { Clock } from './time/localTime.ts';

/** What every route module needs, built once per server. */
export interface AppContext {
  db: Db;
  config: ServerConfig;
  clock: Clock;
  /** The last one-time code per number, kept only while the development area is on. */
  outbox: Map<string, string>;
}
