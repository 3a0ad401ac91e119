package org.apache.cordova;

public interface CordovaInterface {
    androidx.appcompat.app.AppCompatActivity getActivity();
    android.content.Context getContext();
    java.util.concurrent.ExecutorService getThreadPool();
    Object onMessage(String id, Object data);
}
