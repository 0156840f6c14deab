package com.getcapacitor;

import android.content.res.Configuration;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public AppCompatActivity getActivity() { throw new UnsupportedOperationException(); }

    public Bridge getBridge() { throw new UnsupportedOperationException(); }

    protected void handleOnDestroy() {}

    protected void handleOnConfigurationChanged(Configuration newConfig) {}
}
