package zav.izuze.dov.alarm;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Log;
import java.util.ArrayList;
import java.util.List;

/**
 * The stored alarms on the phone. Device-protected storage, so that they can be read straight after a reboot,
 * before the person unlocks the phone.
 */
final class AlarmStorage {

    private static final String TAG = "DevuzEzuvazIdiro";
    private static final String FILE = "exact_alarms";
    private static final String KEY = "alarms";

    private AlarmStorage() {}

    private static SharedPreferences preferences(Context context) {
        return context.createDeviceProtectedStorageContext().getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    static synchronized StoredAlarms read(Context context) {
        List<String> skipped = new ArrayList<>();
        StoredAlarms alarms = StoredAlarms.parse(preferences(context).getString(KEY, ""), skipped);
        for (String problem : skipped) Log.w(TAG, "skipped a stored alarm: " + problem);
        return alarms;
    }

    /** Writes synchronously: the caller reports success to the web view only after the alarm is on disk. */
    static synchronized boolean write(Context context, StoredAlarms alarms) {
        return preferences(context).edit().putString(KEY, alarms.serialise()).commit();
    }
}
