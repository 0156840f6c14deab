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
        final CallAnswer answer = new CallAnswer(call);
        try {
            final int code = call.getInt("code", 0);
            getBridge().executeOnMainThread(() -> {
                try {
                    exitCode = code;
                    getActivity().finishAndRemoveTask();
                    // The activity goes after this turn of the main thread: the answer still arrives.
                    answer.resolve();
                } catch (Throwable error) {
                    exitCode = null;
                    answer.reject(CallAnswer.messageOf(error, "the app could not be ended"), error);
                }
            });
        } catch (Throwable error) {
            answer.reject(CallAnswer.messageOf(error, "the app could not be ended"), error);
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (exitCode != null) {
            System.exit(exitCode);
        }
    }
}
