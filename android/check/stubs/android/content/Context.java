package android.content;

// API 24.
public abstract class Context {
    public abstract Context createDeviceProtectedStorageContext();
}
