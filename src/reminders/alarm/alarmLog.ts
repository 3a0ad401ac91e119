// Alarm work runs in the background: it never shows anything, it only leaves a warning in the log.
export const alarmLogPrefix = '[reminderAlarmService] ';

export function warnAlarm(message: string, ...details: unknown[]): void {
  console.warn(alarmLogPrefix + message, ...details);
}
