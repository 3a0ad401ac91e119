package android.view;

// API 26: findViewById became generic.
public class View {
    public final <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
}
