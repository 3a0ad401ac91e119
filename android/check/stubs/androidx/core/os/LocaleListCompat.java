package androidx.core.os;

public final class LocaleListCompat {
    public java.util.Locale get(int index) { throw new RuntimeException("Stub!"); }
    public boolean isEmpty() { throw new RuntimeException("Stub!"); }
}
