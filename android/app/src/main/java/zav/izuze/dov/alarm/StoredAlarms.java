package zav.izuze.dov.alarm;

import java.util.ArrayList;
import java.util.Collection;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The alarms the phone must still ring, one per id. Kept as text so that it survives a reboot and an update;
 * the system forgets every alarm it was given at both.
 */
public final class StoredAlarms {

    private final Map<Integer, AlarmRequest> byId = new LinkedHashMap<>();

    /** Adds the alarm; an earlier alarm with the same id is replaced. */
    public void put(AlarmRequest alarm) {
        byId.remove(alarm.id);
        byId.put(alarm.id, alarm);
    }

    /** Removes that id's alarm; true when there was one. */
    public boolean remove(int id) {
        return byId.remove(id) != null;
    }

    public AlarmRequest get(int id) {
        return byId.get(id);
    }

    public Collection<AlarmRequest> all() {
        return Collections.unmodifiableCollection(new ArrayList<>(byId.values()));
    }

    public String serialise() {
        JSONArray list = new JSONArray();
        try {
            for (AlarmRequest alarm : byId.values()) list.put(alarm.toJson());
        } catch (JSONException e) {
            throw new IllegalStateException("an alarm could not be written", e);
        }
        return list.toString();
    }

    /**
     * Reads what {@link #serialise()} wrote. A damaged entry is skipped rather than losing every other alarm;
     * damaged text as a whole reads as no alarms, and the names of what was skipped go to {@code skipped}.
     */
    public static StoredAlarms parse(String text, List<String> skipped) {
        StoredAlarms alarms = new StoredAlarms();
        if (text == null || text.isEmpty()) return alarms;
        JSONArray list;
        try {
            list = new JSONArray(text);
        } catch (JSONException e) {
            skipped.add("the whole store: " + e.getMessage());
            return alarms;
        }
        for (int i = 0; i < list.length(); i++) {
            JSONObject entry = list.optJSONObject(i);
            try {
                if (entry == null) throw new IllegalArgumentException("not an object");
                alarms.put(AlarmRequest.fromOptions(entry));
            } catch (IllegalArgumentException e) {
                skipped.add("entry " + i + ": " + e.getMessage());
            }
        }
        return alarms;
    }
}
