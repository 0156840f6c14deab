package app.qingyou.reader;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;
import android.webkit.WebView;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.Bridge;
import com.getcapacitor.WebViewListener;

/**
 * Keeps the system's launch screen on until the web view has painted the page for the first time,
 * so that the launch page's picture follows the splash directly, not an empty web view. The web
 * view's first frame is its first commit of the new page (onPageCommitVisible), which shows the
 * page or, at worst, the web view's background: the launch picture's ground colour, as the splash's
 * (capacitor.config.json's backgroundColor).
 */
final class LaunchSplash {

    /** Past this the splash goes whatever the page did: a page that never paints must not look like a hung app. */
    private static final long LONGEST_HOLD_MS = 5000;

    /** Read by the splash before each frame and set by the web view's callbacks, all on the main thread. */
    private boolean painted = false;

    private LaunchSplash() {}

    /** Installs the splash on the activity; called before the activity's super.onCreate, as core-splashscreen asks. */
    static LaunchSplash hold(Activity activity) {
        LaunchSplash splash = new LaunchSplash();
        SplashScreen.installSplashScreen(activity).setKeepOnScreenCondition(() -> !splash.painted);
        new Handler(Looper.getMainLooper()).postDelayed(splash::release, LONGEST_HOLD_MS);
        return splash;
    }

    /** Lets the splash go at the web view's first commit, or at once when there is no web view to wait for. */
    void releaseOnFirstPaint(Bridge bridge) {
        if (bridge == null) {
            release();
            return;
        }
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageCommitVisible(WebView view, String url) {
                    release();
                }

                @Override
                public void onReceivedError(WebView webView) {
                    release();
                }
            }
        );
    }

    private void release() {
        painted = true;
    }
}
