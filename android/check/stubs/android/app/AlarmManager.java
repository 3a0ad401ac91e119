package android.app;

// API 31.
public class AlarmManager {
    public boolean canScheduleExactAlarms() { throw new RuntimeException("Stub!"); }
}
