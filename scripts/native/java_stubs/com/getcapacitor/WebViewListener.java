package com.getcapacitor;

import android.webkit.WebView;

public abstract class WebViewListener {
    public void onReceivedError(WebView webView) {}

    public void onPageCommitVisible(WebView view, String url) {}
}
