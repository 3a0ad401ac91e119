package zav.izuze.dov.alarm;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import org.junit.Test;

public class RearmPlanTest {

    private static AlarmRequest at(int id, long timestamp) {
        return new AlarmRequest(id, "t", "b", timestamp);
    }

    @Test
    public void setsFutureAlarmsRingsRecentMissesAndDropsOldOnes() {
        long now = 10_000_000L;
        AlarmRequest ahead = at(1, now + 1);
        AlarmRequest justMissed = at(2, now);
        AlarmRequest missedAtLimit = at(3, now - RearmPlan.LATE_RING_LIMIT_MS);
        AlarmRequest tooOld = at(4, now - RearmPlan.LATE_RING_LIMIT_MS - 1);
        RearmPlan plan = RearmPlan.decide(Arrays.asList(ahead, justMissed, missedAtLimit, tooOld), now);
        assertEquals(Arrays.asList(ahead), plan.arm);
        assertEquals(Arrays.asList(justMissed, missedAtLimit), plan.ringNow);
        assertEquals(Arrays.asList(tooOld), plan.drop);
    }

    @Test
    public void rearmsOnlyAfterTheBroadcastsThatForgetAlarms() {
        String[][] cases = {
            {"android.intent.action.BOOT_COMPLETED", "true"},
            {"android.intent.action.LOCKED_BOOT_COMPLETED", "true"},
            {"android.intent.action.MY_PACKAGE_REPLACED", "true"},
            {"android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED", "true"},
            {"android.intent.action.PACKAGE_REPLACED", "false"},
            {"android.intent.action.TIME_SET", "false"},
        };
        for (String[] c : cases) assertEquals(c[0], Boolean.parseBoolean(c[1]), RearmPlan.isRearmTrigger(c[0]));
        assertEquals(false, RearmPlan.isRearmTrigger(null));
    }

    @Test
    public void theAlarmOpensTheRemindersScreenAtItsTodo() {
        assertEquals("zav.izuze.dov://my-reminder?highlightId=42", AlarmLinks.reminderAddress(42));
    }
}
