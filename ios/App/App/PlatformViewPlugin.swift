import Capacitor
import UIKit

/// Native views placed over elements of the page: "create" (a view type and the element's frame)
/// answers the new view's id, "setFrame" follows the element, "dispose" (["viewId"]) removes the
/// view once its element has left the page (a view left behind would stay drawn). Events of view N are sent with
/// notifyListeners("com.ksad.content_\(N)", data: ["value": …]). Until the short-video SDK is
/// added, no view is drawn.
@objc(PlatformViewPlugin)
public class PlatformViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PlatformViewPlugin"
    public let jsName = "qingyou_platform_view"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "create", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise)
    ]
    private var nextViewId = 0

    @objc func create(_ call: CAPPluginCall) {
        let viewId = nextViewId
        nextViewId += 1
        call.resolve(["viewId": viewId])
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func dispose(_ call: CAPPluginCall) {
        // No view is drawn yet; once the SDK's views are, the view of "viewId" is removed here.
        call.resolve()
    }
}
