package org.apache.cordova;

public class PluginManager {
    public PluginManager(CordovaWebView cordovaWebView, CordovaInterface cordova, java.util.Collection<PluginEntry> pluginEntries) { throw new RuntimeException("Stub!"); }
    public void init() { throw new RuntimeException("Stub!"); }
    public void exec(String service, String action, String callbackId, String rawArgs) { throw new RuntimeException("Stub!"); }
    public void onPause(boolean multitasking) { throw new RuntimeException("Stub!"); }
    public void onResume(boolean multitasking) { throw new RuntimeException("Stub!"); }
    public void onStart() { throw new RuntimeException("Stub!"); }
    public void onStop() { throw new RuntimeException("Stub!"); }
    public void onDestroy() { throw new RuntimeException("Stub!"); }
    public void onNewIntent(android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    public Object postMessage(String id, Object data) { throw new RuntimeException("Stub!"); }
}
