package app.qingyou.reader;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Native views placed over elements of the page. "create" takes a view type (the short-video feed
 * is "com.ksad.content") and the element's frame, and answers the new view's id; "setFrame" follows
 * the element; "dispose" takes {viewId} once the element has left the page, and the view goes
 * (a view left behind would stay drawn over whatever screen comes next). Events of view N are sent
 * with notifyListeners("com.ksad.content_" + N, {value}). Until the short-video SDK is added, no
 * view is drawn.
 */
@CapacitorPlugin(name = "qingyou_platform_view")
public class PlatformViewPlugin extends Plugin {
    private int nextViewId = 0;

    @PluginMethod
    public void create(PluginCall call) {
        CallAnswer answer = new CallAnswer(call);
        try {
            JSObject created = new JSObject();
            created.put("viewId", nextViewId++);
            answer.resolve(created);
        } catch (Throwable error) {
            answer.reject(CallAnswer.messageOf(error, "the view could not be made"), error);
        }
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        CallAnswer answer = new CallAnswer(call);
        try {
            answer.resolve();
        } catch (Throwable error) {
            answer.reject(CallAnswer.messageOf(error, "the view could not be moved"), error);
        }
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        CallAnswer answer = new CallAnswer(call);
        try {
            // No view is drawn yet; once the SDK's views are, the view of "viewId" is removed here.
            answer.resolve();
        } catch (Throwable error) {
            answer.reject(CallAnswer.messageOf(error, "the view could not be removed"), error);
        }
    }
}
