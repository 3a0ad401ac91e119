import { getNativePlugin } from './plugins';

export const DEVUZ_EZUVAZ_IDIRO_PLUGIN = 'DevuzEzuvazIdiro';

export interface ExactAlarmRequest {
  /** The todo id; one alarm per id, a later call replacing the earlier one. */
  id: number;
  title: string;
  /** The todo's description; callers pass the title when it is empty. */
  body: string;
  /** When it rings, in milliseconds since the Unix epoch. */
  timestamp: number;
}

/** Our own exact-alarm plugin in the Android shell. Success means the alarm is set; any failure means it is not. */
export interface DevuzEzuvazIdiro {
  scheduleExactAlarm(options: ExactAlarmRequest): Promise<void>;
  /** Removes that id's alarm if there is one. */
  cancelExactAlarm(options: { id: number }): Promise<void>;
}

/**
 * The plugin inside the native shell, null on the web. When the shell was built without it, both calls reject
 * (Capacitor's "not implemented"), which the alarm service treats like any other failure.
 */
export async function loadDevuzEzuvazIdiro(): Promise<DevuzEzuvazIdiro | null> {
  const plugin = await getNativePlugin<DevuzEzuvazIdiro>(DEVUZ_EZUVAZ_IDIRO_PLUGIN);
  if (!plugin) return null;
  return {
    scheduleExactAlarm: async ({ id, title, body, timestamp }) => {
      await plugin.scheduleExactAlarm({ id, title, body, timestamp });
    },
    cancelExactAlarm: async ({ id }) => {
      await plugin.cancelExactAlarm({ id });
    },
  };
}
