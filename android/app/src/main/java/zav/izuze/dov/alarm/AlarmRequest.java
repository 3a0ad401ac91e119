package zav.izuze.dov.alarm;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * One exact alarm as the web view asks for it. Plain Java on purpose: it is read, stored and compared on the
 * phone and in the JVM tests alike.
 */
public final class AlarmRequest {

    public final int id;
    public final String title;
    public final String body;
    /** When it rings, in milliseconds since the Unix epoch. */
    public final long timestamp;

    public AlarmRequest(int id, String title, String body, long timestamp) {
        this.id = id;
        this.title = title;
        this.body = body;
        this.timestamp = timestamp;
    }

    /**
     * Reads the call's options. JavaScript numbers may arrive as 1.7e12 or with a fraction of a millisecond, so
     * the id and the time are read as numbers, never as strict integers; a fraction of a millisecond is dropped.
     *
     * @throws IllegalArgumentException with the reason, when the options cannot make an alarm
     */
    public static AlarmRequest fromOptions(JSONObject options) {
        int id = readId(options);
        String title = options.optString("title", "").trim();
        if (title.isEmpty()) throw new IllegalArgumentException("title is required");
        String body = options.optString("body", "").trim();
        Object time = options.opt("timestamp");
        if (!(time instanceof Number)) throw new IllegalArgumentException("timestamp must be a number");
        double millis = ((Number) time).doubleValue();
        if (Double.isNaN(millis) || Double.isInfinite(millis) || millis <= 0 || millis > Long.MAX_VALUE) {
            throw new IllegalArgumentException("timestamp is out of range");
        }
        return new AlarmRequest(id, title, body.isEmpty() ? title : body, (long) Math.floor(millis));
    }

    /** The id of a cancel call, read by the same rule as a schedule call's. */
    public static int readId(JSONObject options) {
        Object value = options.opt("id");
        if (!(value instanceof Number)) throw new IllegalArgumentException("id must be a number");
        double id = ((Number) value).doubleValue();
        if (id != Math.rint(id) || id < Integer.MIN_VALUE || id > Integer.MAX_VALUE) {
            throw new IllegalArgumentException("id must be a whole number");
        }
        return (int) id;
    }

    JSONObject toJson() throws JSONException {
        JSONObject json = new JSONObject();
        json.put("id", id);
        json.put("title", title);
        json.put("body", body);
        json.put("timestamp", timestamp);
        return json;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof AlarmRequest)) return false;
        AlarmRequest that = (AlarmRequest) other;
        return id == that.id && timestamp == that.timestamp && title.equals(that.title) && body.equals(that.body);
    }

    @Override
    public int hashCode() {
        return (31 * id + Long.hashCode(timestamp)) * 31 + title.hashCode();
    }

    @Override
    public String toString() {
        return "AlarmRequest{id=" + id + ", timestamp=" + timestamp + "}";
    }
}
