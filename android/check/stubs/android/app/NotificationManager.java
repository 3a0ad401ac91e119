package android.app;

// Members of API 24 (areNotificationsEnabled), 26 (channels) and 34 (canUseFullScreenIntent).
public class NotificationManager {
    public static final int IMPORTANCE_NONE = 0;
    public static final int IMPORTANCE_HIGH = 4;
    public boolean areNotificationsEnabled() { throw new RuntimeException("Stub!"); }
    public void createNotificationChannel(NotificationChannel channel) { throw new RuntimeException("Stub!"); }
    public NotificationChannel getNotificationChannel(String channelId) { throw new RuntimeException("Stub!"); }
    public boolean canUseFullScreenIntent() { throw new RuntimeException("Stub!"); }
}
