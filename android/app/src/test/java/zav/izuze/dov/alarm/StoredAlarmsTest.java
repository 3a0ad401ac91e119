package zav.izuze.dov.alarm;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class StoredAlarmsTest {

    private static final AlarmRequest PILL = new AlarmRequest(3, "قرص", "قرص فشار", 1000L);
    private static final AlarmRequest WALK = new AlarmRequest(4, "پیاده‌روی", "پیاده‌روی", 2000L);

    @Test
    public void aLaterAlarmForTheSameIdReplacesTheEarlier() {
        StoredAlarms alarms = new StoredAlarms();
        alarms.put(PILL);
        alarms.put(WALK);
        AlarmRequest moved = new AlarmRequest(3, "قرص", "قرص فشار", 5000L);
        alarms.put(moved);
        assertEquals(Arrays.asList(WALK, moved), new ArrayList<>(alarms.all()));
        assertTrue(alarms.remove(3));
        assertFalse(alarms.remove(3));
        assertEquals(Arrays.asList(WALK), new ArrayList<>(alarms.all()));
    }

    @Test
    public void survivesARoundTripThroughText() {
        StoredAlarms alarms = new StoredAlarms();
        alarms.put(PILL);
        alarms.put(WALK);
        List<String> skipped = new ArrayList<>();
        StoredAlarms read = StoredAlarms.parse(alarms.serialise(), skipped);
        assertEquals(new ArrayList<>(alarms.all()), new ArrayList<>(read.all()));
        assertEquals(0, skipped.size());
    }

    @Test
    public void aDamagedEntryCostsOnlyItself() {
        List<String> skipped = new ArrayList<>();
        String text = "[{\"id\":3,\"title\":\"قرص\",\"body\":\"قرص فشار\",\"timestamp\":1000}, 17, {\"id\":\"x\"}]";
        assertEquals(Arrays.asList(PILL), new ArrayList<>(StoredAlarms.parse(text, skipped).all()));
        assertEquals(2, skipped.size());
        assertEquals(0, StoredAlarms.parse("not json", skipped).all().size());
        assertEquals(0, StoredAlarms.parse(null, skipped).all().size());
    }
}
