package com.getcapacitor;

public class Bridge {
    public void executeOnMainThread(Runnable runnable) {}

    public void releaseCall(PluginCall call) {}

    public void addWebViewListener(WebViewListener webViewListener) {}
}
