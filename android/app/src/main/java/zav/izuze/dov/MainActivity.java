package zav.izuze.dov;

import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;
import zav.izuze.dov.alarm.AlarmOpening;
import zav.izuze.dov.alarm.DevuzEzuvazIdiroPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(DevuzEzuvazIdiroPlugin.class);
        super.onCreate(savedInstanceState);
    }

    /** Also called with the launch intent, once the web view has loaded; without a web view the alarm rings on. */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        takeOverRinging(intent);
    }

    /**
     * Opened by a ringing alarm: show over the lock screen and stop the notification's sound, since the web view's
     * own ringing dialog takes over at the address the intent carries. Any other opening stays behind the lock.
     */
    @SuppressWarnings("deprecation") // the window flags are how Android 7 and 8.0 show over the lock screen
    private void takeOverRinging(Intent intent) {
        boolean fromAlarm = AlarmOpening.silenceIfFromAlarm(this, intent);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            setShowWhenLocked(fromAlarm);
            setTurnScreenOn(fromAlarm);
        } else if (fromAlarm) {
            getWindow().addFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON);
        } else {
            getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON);
        }
    }
}
