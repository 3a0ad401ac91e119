package org.apache.cordova;

public class CordovaInterfaceImpl implements CordovaInterface {
    protected CordovaPlugin activityResultCallback;
    protected CallbackMap permissionResultCallbacks;
    public CordovaInterfaceImpl(androidx.appcompat.app.AppCompatActivity activity, java.util.concurrent.ExecutorService threadPool) { throw new RuntimeException("Stub!"); }
    public androidx.appcompat.app.AppCompatActivity getActivity() { throw new RuntimeException("Stub!"); }
    public android.content.Context getContext() { throw new RuntimeException("Stub!"); }
    public java.util.concurrent.ExecutorService getThreadPool() { throw new RuntimeException("Stub!"); }
    public Object onMessage(String id, Object data) { throw new RuntimeException("Stub!"); }
    public void onCordovaInit(PluginManager pluginManager) { throw new RuntimeException("Stub!"); }
    public boolean onActivityResult(int requestCode, int resultCode, android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    public void restoreInstanceState(android.os.Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
}
