package app.qingyou.reader;

import android.content.res.Configuration;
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
        registerPlugin(WindowPlugin.class);
        super.onCreate(savedInstanceState);
        splash.releaseOnFirstPaint(getBridge());
        // A renderer ended by the system makes the activity again instead of ending the process.
        if (getBridge() != null) {
            getBridge().addWebViewListener(new RenderProcessRestart(this));
        }
        keepTextSizeFixed();
        // The page is drawn beneath a transparent status bar from the first frame on every Android
        // version (Android 15 and newer do so anyway at target SDK 35+). Capacitor's SystemBars
        // (capacitor.config.json) hands the page the insets to keep clear of.
        EdgeToEdge.enable(this);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        // A font size change reaches here instead of making the activity again (fontScale is in
        // the manifest's configChanges), so the app keeps its screen and its state.
        super.onConfigurationChanged(newConfig);
        keepTextSizeFixed();
    }

    /**
     * The app's sizes follow the screen's width only: the web view would otherwise zoom every text
     * by the system's font size (CSS text-size-adjust does not reach that zoom).
     */
    private void keepTextSizeFixed() {
        if (getBridge() != null && getBridge().getWebView() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
