package zav.izuze.dov.alarm;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.util.Log;

/** Gives the system the stored alarms again after a reboot, an update or the exact-alarm permission coming back. */
public final class AlarmRearmReceiver extends BroadcastReceiver {

    private static final String TAG = "DevuzEzuvazIdiro";

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!RearmPlan.isRearmTrigger(intent.getAction())) return;
        String problem = AlarmScheduler.whyItCannotRing(context);
        if (problem != null) {
            // Kept in the store: the permission's return is itself a trigger.
            Log.w(TAG, "alarms not set again: " + problem);
            return;
        }
        StoredAlarms stored = AlarmStorage.read(context);
        RearmPlan plan = RearmPlan.decide(stored.all(), System.currentTimeMillis());
        for (AlarmRequest alarm : plan.arm) {
            try {
                AlarmScheduler.arm(context, alarm);
            } catch (SecurityException e) {
                Log.w(TAG, "the system refused alarm " + alarm.id, e);
            }
        }
        for (AlarmRequest alarm : plan.ringNow) {
            AlarmRinger.ring(context, alarm);
            stored.remove(alarm.id);
        }
        for (AlarmRequest alarm : plan.drop) stored.remove(alarm.id);
        if (!plan.ringNow.isEmpty() || !plan.drop.isEmpty()) AlarmStorage.write(context, stored);
    }
}
