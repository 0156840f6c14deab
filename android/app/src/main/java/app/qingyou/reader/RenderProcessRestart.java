package app.qingyou.reader;

import android.app.Activity;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.WebViewListener;

/**
 * When the system ends the web view's renderer (to free memory while the app is in the background,
 * or after a crash of its own), a web view without a handler takes the whole process with it. Here
 * the dead web view is taken off the screen and the activity made again: a new bridge with a new
 * web view, which loads the app from its start, so it opens at its launch route. Preferences live
 * in the app's storage, not the web view, so the stored consent is kept.
 */
final class RenderProcessRestart extends WebViewListener {
    private final Activity activity;

    RenderProcessRestart(Activity activity) {
        this.activity = activity;
    }

    @Override
    public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
        try {
            // A web view whose renderer is gone cannot be used again; the bridge destroys it when
            // the old activity goes.
            ViewParent parent = webView.getParent();
            if (parent instanceof ViewGroup) {
                ((ViewGroup) parent).removeView(webView);
            }
            activity.recreate();
        } catch (Throwable error) {
            // Made again or not, the process must not end here: the next start shows the app.
            activity.finish();
        }
        return true;
    }
}
