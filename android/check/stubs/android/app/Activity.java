package android.app;

// API 26 (findViewById became generic) and 27.
public class Activity {
    public <T extends android.view.View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
    public void setShowWhenLocked(boolean showWhenLocked) { throw new RuntimeException("Stub!"); }
    public void setTurnScreenOn(boolean turnScreenOn) { throw new RuntimeException("Stub!"); }
}
