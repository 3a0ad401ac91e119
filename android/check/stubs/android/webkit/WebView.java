package android.webkit;

// API 26.
public class WebView {
    public static android.content.pm.PackageInfo getCurrentWebViewPackage() { throw new RuntimeException("Stub!"); }
}
