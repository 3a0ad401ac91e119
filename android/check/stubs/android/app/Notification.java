package android.app;

// API 26 (Builder with a channel).
public class Notification {
    public static class Builder {
        public Builder(android.content.Context context, String channelId) { throw new RuntimeException("Stub!"); }
    }
}
