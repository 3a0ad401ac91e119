package org.apache.cordova;

public class CordovaPreferences {
    public boolean getBoolean(String name, boolean defaultValue) { throw new RuntimeException("Stub!"); }
    public void setPreferencesBundle(android.os.Bundle extras) { throw new RuntimeException("Stub!"); }
}
