package zav.izuze.dov.alarm;

import android.app.AlarmManager;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;

/** Hands alarms to the system's alarm clock, which rings them at the exact minute, in Doze too. */
final class AlarmScheduler {

    static final String EXTRA_ALARM_ID = "zav.izuze.dov.alarm.ID";

    private AlarmScheduler() {}

    /** Null when an alarm would ring; otherwise why it would not. */
    static String whyItCannotRing(Context context) {
        NotificationManager notifications = context.getSystemService(NotificationManager.class);
        if (notifications == null || !notifications.areNotificationsEnabled()) return "notifications are not allowed";
        if (!AlarmRinger.channelMayRing(notifications)) return "the alarm channel is turned off";
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms == null) return "the alarm service is unavailable";
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && !alarms.canScheduleExactAlarms()) {
            return "exact alarms are not allowed";
        }
        return null;
    }

    /** Sets (or replaces) the alarm; a SecurityException means the system refused it. */
    static void arm(Context context, AlarmRequest alarm) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        AlarmManager.AlarmClockInfo info = new AlarmManager.AlarmClockInfo(alarm.timestamp, openReminder(context, alarm.id));
        alarms.setAlarmClock(info, firing(context, alarm.id));
    }

    static void disarm(Context context, int id) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms != null) alarms.cancel(firing(context, id));
    }

    /** The broadcast the system sends when the alarm's minute comes; one per id, so a new one replaces the old. */
    private static PendingIntent firing(Context context, int id) {
        Intent intent = new Intent(context, AlarmFiredReceiver.class).putExtra(EXTRA_ALARM_ID, id);
        intent.setData(Uri.parse(AlarmLinks.reminderAddress(id)));
        return PendingIntent.getBroadcast(
            context,
            id,
            intent,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
    }

    /** Opens the app at the reminders screen with that todo picked out, over the lock screen. */
    static PendingIntent openReminder(Context context, int id) {
        // The app's own address, kept inside the app: it reaches the activity that handles app links.
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(AlarmLinks.reminderAddress(id)))
            .setPackage(context.getPackageName())
            .putExtra(EXTRA_ALARM_ID, id)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(
            context,
            id,
            intent,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
    }
}
