package android.app;

import android.os.Bundle;
import android.view.Window;

public class Activity {
    protected void onCreate(Bundle savedInstanceState) {}

    public void finishAndRemoveTask() {}

    public void finish() {}

    public void recreate() {}

    public Window getWindow() { throw new UnsupportedOperationException(); }
}
