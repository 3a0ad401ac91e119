package zav.izuze.dov.alarm;

/** The app address a ringing alarm opens: the reminders screen with that todo picked out. */
public final class AlarmLinks {

    public static final String SCHEME = "zav.izuze.dov";

    private AlarmLinks() {}

    public static String reminderAddress(int id) {
        return SCHEME + "://my-reminder?highlightId=" + id;
    }
}
