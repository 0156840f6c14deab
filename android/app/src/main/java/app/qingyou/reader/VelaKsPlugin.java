package app.qingyou.reader;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The short-video SDK's method channel. The SDK itself is not part of this project: "initSdk"
 * receives {"appId": "90009", "appName": name} and is where the SDK is started once it is added.
 */
@CapacitorPlugin(name = "vela_ks")
public class VelaKsPlugin extends Plugin {
    @PluginMethod
    public void initSdk(PluginCall call) {
        CallAnswer answer = new CallAnswer(call);
        try {
            answer.resolve();
        } catch (Throwable error) {
            answer.reject(CallAnswer.messageOf(error, "the SDK could not be started"), error);
        }
    }
}
