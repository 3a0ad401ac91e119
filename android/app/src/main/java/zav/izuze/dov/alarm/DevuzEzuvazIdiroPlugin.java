package zav.izuze.dov.alarm;

import android.content.Context;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Exact alarms for the web view's reminders. Every call that resolves has left an alarm that will ring; every
 * reason it would not ring rejects, so that the app falls back to its local notification.
 */
@CapacitorPlugin(name = "DevuzEzuvazIdiro")
public class DevuzEzuvazIdiroPlugin extends Plugin {

    @PluginMethod
    public void scheduleExactAlarm(PluginCall call) {
        AlarmRequest alarm;
        try {
            alarm = AlarmRequest.fromOptions(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), "INVALID_ALARM");
            return;
        }
        if (alarm.timestamp <= System.currentTimeMillis()) {
            call.reject("the alarm time has passed", "ALARM_IN_PAST");
            return;
        }
        Context context = getContext();
        String problem = AlarmScheduler.whyItCannotRing(context);
        if (problem != null) {
            call.reject(problem, "ALARM_NOT_ALLOWED");
            return;
        }
        StoredAlarms stored = AlarmStorage.read(context);
        stored.put(alarm);
        if (!AlarmStorage.write(context, stored)) {
            call.reject("the alarm could not be stored", "ALARM_NOT_STORED");
            return;
        }
        try {
            AlarmScheduler.arm(context, alarm);
        } catch (SecurityException e) {
            stored.remove(alarm.id);
            AlarmStorage.write(context, stored);
            call.reject("the system refused the alarm", "ALARM_NOT_ALLOWED", e);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void cancelExactAlarm(PluginCall call) {
        int id;
        try {
            id = AlarmRequest.readId(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), "INVALID_ALARM");
            return;
        }
        Context context = getContext();
        AlarmScheduler.disarm(context, id);
        AlarmRinger.silence(context, id);
        StoredAlarms stored = AlarmStorage.read(context);
        if (stored.remove(id) && !AlarmStorage.write(context, stored)) {
            call.reject("the alarm could not be removed from storage", "ALARM_NOT_STORED");
            return;
        }
        call.resolve();
    }
}
