package com.getcapacitor;

import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public AppCompatActivity getActivity() { throw new UnsupportedOperationException(); }

    public Bridge getBridge() { throw new UnsupportedOperationException(); }

    protected void handleOnDestroy() {}
}
