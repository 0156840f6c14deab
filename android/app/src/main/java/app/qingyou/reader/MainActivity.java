package app.qingyou.reader;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        LaunchSplash splash = LaunchSplash.hold(this);
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(VelaKsPlugin.class);
        registerPlugin(PlatformViewPlugin.class);
        registerPlugin(ProcessPlugin.class);
        registerPlugin(HttpGetPlugin.class);
        super.onCreate(savedInstanceState);
        splash.releaseOnFirstPaint(getBridge());
        // A renderer ended by the system makes the activity again instead of ending the process.
        if (getBridge() != null) {
            getBridge().addWebViewListener(new RenderProcessRestart(this));
        }
        // The page is drawn beneath a transparent status bar from the first frame on every Android
        // version (Android 15 and newer do so anyway at target SDK 35+). Capacitor's SystemBars
        // (capacitor.config.json) hands the page the insets to keep clear of.
        EdgeToEdge.enable(this);
    }
}
