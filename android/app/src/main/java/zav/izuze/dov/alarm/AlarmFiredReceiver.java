package zav.izuze.dov.alarm;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.util.Log;

/** The system's call when an alarm's minute comes. The alarm leaves the store once it rings. */
public final class AlarmFiredReceiver extends BroadcastReceiver {

    private static final String TAG = "DevuzEzuvazIdiro";

    @Override
    public void onReceive(Context context, Intent intent) {
        int id = intent.getIntExtra(AlarmScheduler.EXTRA_ALARM_ID, Integer.MIN_VALUE);
        StoredAlarms stored = AlarmStorage.read(context);
        AlarmRequest alarm = stored.get(id);
        if (alarm == null) {
            Log.w(TAG, "an alarm fired that is no longer stored: " + id);
            return;
        }
        AlarmRinger.ring(context, alarm);
        stored.remove(id);
        if (!AlarmStorage.write(context, stored)) Log.w(TAG, "could not forget the alarm that rang: " + id);
    }
}
