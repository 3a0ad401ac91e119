package zav.izuze.dov.alarm;

import android.content.Context;
import android.content.Intent;

/** What the activity does when a ringing alarm opens it. */
public final class AlarmOpening {

    private AlarmOpening() {}

    /** True when the intent came from a ringing alarm, whose notification is then silenced. */
    public static boolean silenceIfFromAlarm(Context context, Intent intent) {
        if (intent == null || !intent.hasExtra(AlarmScheduler.EXTRA_ALARM_ID)) return false;
        AlarmRinger.silence(context, intent.getIntExtra(AlarmScheduler.EXTRA_ALARM_ID, 0));
        return true;
    }
}
