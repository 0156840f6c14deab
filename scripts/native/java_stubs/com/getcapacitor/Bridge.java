package com.getcapacitor;

import android.webkit.WebView;

public class Bridge {
    public WebView getWebView() { throw new UnsupportedOperationException(); }

    public void executeOnMainThread(Runnable runnable) {}

    public void releaseCall(PluginCall call) {}

    public void addWebViewListener(WebViewListener webViewListener) {}
}
