package android.webkit;

import android.view.ViewGroup;

// The real class extends android.widget.AbsoluteLayout, which extends ViewGroup.
public class WebView extends ViewGroup {
    public WebSettings getSettings() { throw new UnsupportedOperationException(); }
}
