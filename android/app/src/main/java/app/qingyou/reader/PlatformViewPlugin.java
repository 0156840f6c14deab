package app.qingyou.reader;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Native views placed over elements of the page. "create" takes a view type (the short-video feed
 * is "com.ksad.content") and the element's frame, and answers the new view's id; "setFrame" follows
 * the element. Events of view N are sent with notifyListeners("com.ksad.content_" + N, {value}).
 * Until the short-video SDK is added, no view is drawn.
 */
@CapacitorPlugin(name = "qingyou_platform_view")
public class PlatformViewPlugin extends Plugin {
    private int nextViewId = 0;

    @PluginMethod
    public void create(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("viewId", nextViewId++);
        call.resolve(answer);
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        call.resolve();
    }
}
