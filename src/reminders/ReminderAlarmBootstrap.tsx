// Mounted once by the root layout; its owning feature fills it in.
export function ReminderAlarmBootstrap() {
  return null;
}
