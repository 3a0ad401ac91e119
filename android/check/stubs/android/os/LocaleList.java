package android.os;

// API 24.
public final class LocaleList {
    public static LocaleList getDefault() { throw new RuntimeException("Stub!"); }
    public java.util.Locale get(int index) { throw new RuntimeException("Stub!"); }
}
