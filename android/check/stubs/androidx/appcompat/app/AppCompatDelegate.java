package androidx.appcompat.app;

public abstract class AppCompatDelegate {
    public static androidx.core.os.LocaleListCompat getApplicationLocales() { throw new RuntimeException("Stub!"); }
}
