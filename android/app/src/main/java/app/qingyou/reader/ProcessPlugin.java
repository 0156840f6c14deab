package app.qingyou.reader;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Ends the app's process: "exit" takes {"code": n}. The screen and its task go first (so the system
 * has nothing left to bring back and the app leaves the recent apps), then, once the activity is
 * destroyed, the process exits with the code.
 */
@CapacitorPlugin(name = "qingyou_process")
public class ProcessPlugin extends Plugin {
    /** The code to exit with once the activity is gone; null while nobody asked to exit. */
    private Integer exitCode = null;

    @PluginMethod
    public void exit(PluginCall call) {
        final int code = call.getInt("code", 0);
        call.resolve();
        getBridge().executeOnMainThread(() -> {
            exitCode = code;
            getActivity().finishAndRemoveTask();
        });
    }

    @Override
    protected void handleOnDestroy() {
        if (exitCode != null) {
            System.exit(exitCode);
        }
    }
}
