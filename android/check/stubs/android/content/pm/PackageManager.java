package android.content.pm;

// API 33.
public abstract class PackageManager {
    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException { throw new RuntimeException("Stub!"); }

    public static class NameNotFoundException extends android.util.AndroidException {}

    public static final class PackageInfoFlags {
        public static PackageInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
    }
}
