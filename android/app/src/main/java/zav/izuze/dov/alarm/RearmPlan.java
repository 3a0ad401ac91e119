package zav.izuze.dov.alarm;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

/**
 * What to do with the stored alarms when the system has forgotten them (reboot, app update, the exact-alarm
 * permission granted again). An alarm still ahead is set again; one whose minute passed while the phone was off
 * rings at once if it is recent enough to still matter, and is dropped otherwise.
 */
public final class RearmPlan {

    /** A missed alarm older than this is not rung late: the moment for that dose has gone. */
    public static final long LATE_RING_LIMIT_MS = 60L * 60L * 1000L;

    public final List<AlarmRequest> arm = new ArrayList<>();
    public final List<AlarmRequest> ringNow = new ArrayList<>();
    public final List<AlarmRequest> drop = new ArrayList<>();

    public static RearmPlan decide(Collection<AlarmRequest> stored, long now) {
        RearmPlan plan = new RearmPlan();
        for (AlarmRequest alarm : stored) {
            if (alarm.timestamp > now) plan.arm.add(alarm);
            else if (now - alarm.timestamp <= LATE_RING_LIMIT_MS) plan.ringNow.add(alarm);
            else plan.drop.add(alarm);
        }
        return plan;
    }

    /** Whether a broadcast is one after which the system no longer holds our alarms. */
    public static boolean isRearmTrigger(String action) {
        if (action == null) return false;
        switch (action) {
            case "android.intent.action.BOOT_COMPLETED":
            case "android.intent.action.LOCKED_BOOT_COMPLETED":
            case "android.intent.action.MY_PACKAGE_REPLACED":
            case "android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED":
                return true;
            default:
                return false;
        }
    }
}
