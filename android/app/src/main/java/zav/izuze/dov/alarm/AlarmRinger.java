package zav.izuze.dov.alarm;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import zav.izuze.dov.R;

/**
 * Rings an alarm: a notification on a channel of its own whose sound plays on the alarm stream, loops until the
 * person acts and, where the system allows it, opens the app over the lock screen.
 */
final class AlarmRinger {

    /** Separate from the web side's reminder channel: a channel's sound and stream are fixed once it exists. */
    static final String CHANNEL_ID = "kenvala_alarm_ringing";
    /** Ringing notifications carry this tag, so that their ids never meet those of the app's other notifications. */
    static final String TAG = "exact_alarm";

    private static final long[] VIBRATION = {0, 800, 600, 800, 600};

    private AlarmRinger() {}

    /** By name, not by number: the channel keeps this address across updates, and resource numbers may change. */
    private static Uri sound(Context context) {
        String name = context.getResources().getResourceEntryName(R.raw.vurav_azoze);
        return Uri.parse("android.resource://" + context.getPackageName() + "/raw/" + name);
    }

    private static AudioAttributes alarmAudio() {
        return new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_ALARM)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
    }

    private static void ensureChannel(Context context, NotificationManager notifications) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        if (notifications.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(
            CHANNEL_ID,
            context.getString(R.string.alarm_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(context.getString(R.string.alarm_channel_description));
        channel.setSound(sound(context), alarmAudio());
        channel.enableVibration(true);
        channel.setVibrationPattern(VIBRATION);
        channel.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        channel.setBypassDnd(true);
        notifications.createNotificationChannel(channel);
    }

    /** False when the person turned the alarm channel off in the system's settings: nothing would show or ring. */
    static boolean channelMayRing(NotificationManager notifications) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        NotificationChannel channel = notifications.getNotificationChannel(CHANNEL_ID);
        return channel == null || channel.getImportance() != NotificationManager.IMPORTANCE_NONE;
    }

    /** Whether the ringing screen may cover the lock screen; without it the alarm is a heads-up notification. */
    private static boolean mayUseFullScreen(NotificationManager notifications) {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE || notifications.canUseFullScreenIntent();
    }

    @SuppressWarnings("deprecation") // priority, sound and vibration on the builder are what Android 7 rings by
    static void ring(Context context, AlarmRequest alarm) {
        NotificationManager notifications = context.getSystemService(NotificationManager.class);
        if (notifications == null) return;
        ensureChannel(context, notifications);
        Notification.Builder builder = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? new Notification.Builder(context, CHANNEL_ID)
            : new Notification.Builder(context)
                .setPriority(Notification.PRIORITY_MAX)
                .setSound(sound(context), alarmAudio())
                .setVibrate(VIBRATION);
        builder
            .setSmallIcon(R.drawable.ic_stat_kenvala)
            .setContentTitle(alarm.title)
            .setContentText(alarm.body)
            .setStyle(new Notification.BigTextStyle().bigText(alarm.body))
            .setCategory(Notification.CATEGORY_ALARM)
            .setVisibility(Notification.VISIBILITY_PUBLIC)
            .setWhen(alarm.timestamp)
            .setShowWhen(true)
            .setAutoCancel(true)
            .setContentIntent(AlarmScheduler.openReminder(context, alarm.id));
        if (mayUseFullScreen(notifications)) {
            builder.setFullScreenIntent(AlarmScheduler.openReminder(context, alarm.id), true);
        }
        Notification notification = builder.build();
        notification.flags |= Notification.FLAG_INSISTENT;
        notifications.notify(TAG, alarm.id, notification);
    }

    /** Stops that alarm's ringing, when the web view has taken over or the alarm was cancelled. */
    static void silence(Context context, int id) {
        NotificationManager notifications = context.getSystemService(NotificationManager.class);
        if (notifications != null) notifications.cancel(TAG, id);
    }
}
